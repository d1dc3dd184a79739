import {
  memo,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ComponentType,
  type CSSProperties,
  type PointerEvent,
} from 'react';
import Box from '@mui/material/Box';
import GlobalStyles from '@mui/material/GlobalStyles';
import { useTheme, type SvgIconProps } from '@mui/material';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import LocalShippingRounded from '@mui/icons-material/LocalShippingRounded';
import RemoveCircleOutlineRounded from '@mui/icons-material/RemoveCircleOutlineRounded';
import { useTranslation } from 'react-i18next';
import { useRead, useSelectFrom } from '@/core/providers/base/hooks';
import { CustomerTripsTabStatePreciseProvider } from '@/features/trips/state/customerTripsTabStatePreciseProvider';
import { CustomerTripsTabStateProvider } from '@/features/trips/state/customerTripsTabStateProvider';
import { cardColors } from '@/core/widgets/card/cardColors';
import type { TabController } from '@/core/widgets/card/tabController';

/** Read by screen readers, not drawn. */
const visuallyHidden = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
} as const;

const tabs: ReadonlyArray<{ labelKey: string; Icon: ComponentType<SvgIconProps> }> = [
  { labelKey: 'customer_trips.tabs.active', Icon: LocalShippingRounded },
  { labelKey: 'customer_trips.tabs.delivered', Icon: CheckCircleRounded },
  { labelKey: 'customer_trips.tabs.returned', Icon: RemoveCircleOutlineRounded },
];

function rgb(hex: string): [number, number, number] {
  return [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)) as [number, number, number];
}

const stops = [cardColors.blue, cardColors.green, cardColors.red].map(rgb);

/** Blue on the first tab, green on the second, red on the third, blended in between. */
export function indicatorColor(position: number): string {
  const t = Math.min(2, Math.max(0, position));
  const from = Math.min(1, Math.floor(t));
  const f = t - from;
  const [a, b] = [stops[from], stops[from + 1]];
  const mix = a.map((v, i) => Math.round(v + (b[i] - v) * f));
  return `rgb(${mix.join(', ')})`;
}

const indicatorLeft = (value: number) => `calc(${value} * 100% / ${tabs.length} + 4px)`;

/**
 * Moves with the controller frame by frame, written straight to its element: a render (and a
 * new style rule) per frame would hold up the tab's own cards.
 */
function Indicator({ controller }: { controller: TabController }) {
  const ref = useRef<HTMLDivElement | null>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const place = () => {
      // The start side: the right one in right-to-left languages, as the tabs run.
      element.style.insetInlineStart = indicatorLeft(controller.value);
      element.style.backgroundColor = indicatorColor(controller.value);
    };
    place();
    controller.addListener(place);
    return () => controller.removeListener(place);
  }, [controller]);
  return (
    <Box
      ref={ref}
      aria-hidden
      data-testid="tab-indicator"
      sx={{
        position: 'absolute',
        top: 4,
        bottom: 4,
        width: `calc(100% / ${tabs.length} - 8px)`,
        borderRadius: '26px',
      }}
    />
  );
}

/** The most a tab's count shows; more reads "999+", so the count stays beside the icon. */
const largestShownCount = 999;

function shownCount(count: string): string {
  return Number(count) > largestShownCount ? `${largestShownCount}+` : count;
}

/**
 * The tabs' look as one sheet with fixed class names: the tabs are plain buttons, so a tap
 * and the switch it starts restyle nothing but the two tabs that change.
 */
const tabSheet = {
  '.ctt-bar': {
    position: 'relative',
    margin: '0 12px',
    borderRadius: 25,
    background: 'var(--ctt-paper)',
    display: 'flex',
  },
  '.ctt-tab': {
    position: 'relative',
    flex: 1,
    minWidth: 0,
    height: 48,
    zIndex: 1,
    margin: 0,
    padding: 0,
    border: 0,
    outline: 0,
    borderRadius: 25,
    background: 'transparent',
    color: 'var(--ctt-idle)',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    boxSizing: 'border-box',
    verticalAlign: 'middle',
    cursor: 'pointer',
    userSelect: 'none',
    WebkitTapHighlightColor: 'transparent',
    appearance: 'none',
    textDecoration: 'none',
  },
  '.ctt-tab[aria-selected="true"]': { color: '#FFFFFF' },
  '.ctt-tab:focus-visible': { outline: '2px solid var(--ctt-focus)', outlineOffset: -2 },
  '.ctt-icon': {
    userSelect: 'none',
    width: '1em',
    height: '1em',
    display: 'inline-block',
    flexShrink: 0,
    fill: 'currentColor',
    fontSize: '1.5rem',
    transition: 'fill 200ms cubic-bezier(0.4, 0, 0.2, 1)',
  },
  '.ctt-count': {
    position: 'relative',
    top: -8,
    alignSelf: 'flex-start',
    marginInlineStart: -6,
    minWidth: 18,
    height: 18,
    padding: '0 4px',
    boxSizing: 'border-box',
    borderRadius: 9,
    background: 'var(--ctt-background)',
    color: 'var(--ctt-text)',
    fontSize: 12,
    lineHeight: '18px',
    textAlign: 'center',
  },
  '.ctt-label': {
    overflow: 'hidden',
    whiteSpace: 'nowrap',
    maxWidth: 0,
    opacity: 0,
    marginInlineStart: 0,
    transition: 'max-width 500ms, opacity 500ms, margin 500ms',
    fontSize: 14,
    fontWeight: 600,
  },
  '.ctt-tab[aria-selected="true"] .ctt-label': {
    maxWidth: 120,
    opacity: 1,
    marginInlineStart: 2,
  },
  '.ctt-ripples': {
    position: 'absolute',
    inset: 0,
    overflow: 'hidden',
    borderRadius: 'inherit',
    pointerEvents: 'none',
    zIndex: 0,
  },
  '.ctt-ripple': {
    position: 'absolute',
    borderRadius: '50%',
    background: 'currentColor',
    opacity: 0.3,
    animation: 'ctt-ripple-enter 550ms cubic-bezier(0.4, 0, 0.2, 1)',
  },
  '.ctt-ripple-leaving': {
    opacity: 0,
    animation: 'ctt-ripple-exit 550ms cubic-bezier(0.4, 0, 0.2, 1)',
  },
  '@keyframes ctt-ripple-enter': {
    '0%': { transform: 'scale(0)', opacity: 0.1 },
    '100%': { transform: 'scale(1)', opacity: 0.3 },
  },
  '@keyframes ctt-ripple-exit': { '0%': { opacity: 0.3 }, '100%': { opacity: 0 } },
} as const;

const TabStyleSheet = memo(function TabStyleSheet() {
  return <GlobalStyles styles={tabSheet} />;
});

const rippleMs = 550;

/**
 * The touch ripple of a tab, drawn straight into its button: a state update per press would
 * render the tab bar twice before the tap's own switch.
 */
export function startRipple(button: HTMLElement, clientX: number, clientY: number): () => void {
  const rect = button.getBoundingClientRect();
  const x = clientX - rect.left;
  const y = clientY - rect.top;
  const sizeX = Math.max(Math.abs(rect.width - x), x) * 2 + 2;
  const sizeY = Math.max(Math.abs(rect.height - y), y) * 2 + 2;
  const size = Math.sqrt(sizeX * sizeX + sizeY * sizeY);
  let layer = button.querySelector<HTMLElement>(':scope > .ctt-ripples');
  if (!layer) {
    layer = document.createElement('span');
    layer.className = 'ctt-ripples';
    layer.setAttribute('aria-hidden', 'true');
    button.append(layer);
  }
  const ripple = document.createElement('span');
  ripple.className = 'ctt-ripple';
  Object.assign(ripple.style, {
    width: `${size}px`,
    height: `${size}px`,
    left: `${x - size / 2}px`,
    top: `${y - size / 2}px`,
  });
  layer.append(ripple);
  const started = performance.now();
  let ended = false;
  return () => {
    if (ended) return;
    ended = true;
    // The ripple grows to its full size before it fades, as a quick tap shows it.
    const wait = Math.max(0, rippleMs - (performance.now() - started));
    setTimeout(() => {
      ripple.classList.add('ctt-ripple-leaving');
      setTimeout(() => {
        const parent = ripple.parentElement;
        ripple.remove();
        if (parent && parent.childElementCount === 0) parent.remove();
      }, rippleMs);
    }, wait);
  };
}

/** Presses of a tab: the ripple starts under the finger and fades once it is lifted. */
function rippleHandlers() {
  let end: (() => void) | null = null;
  const stop = () => {
    end?.();
    end = null;
  };
  return {
    onPointerDown: (event: PointerEvent<HTMLElement>) => {
      if (event.button !== 0) return;
      stop();
      end = startRipple(event.currentTarget, event.clientX, event.clientY);
    },
    onPointerUp: stop,
    onPointerCancel: stop,
    onPointerLeave: stop,
  };
}

/** One tab; it renders again only when it is selected or left, or its count changes. */
const Tab = memo(function Tab({
  index,
  label,
  count,
  isSelected,
  controller,
}: {
  index: number;
  label: string;
  count: string;
  isSelected: boolean;
  controller: TabController;
}) {
  const [ripple] = useState(rippleHandlers);
  const { Icon } = tabs[index];
  return (
    <button
      type="button"
      className="ctt-tab"
      role="tab"
      id={`customer-trips-tab-${index}`}
      aria-selected={isSelected}
      aria-controls="customer-trips-tab-page"
      data-testid={`tab-${index}`}
      data-count={count}
      onClick={() => controller.animateTo(index)}
      {...ripple}
    >
      <span style={{ display: 'flex' }}>
        <Icon className="ctt-icon" data-testid="tab-icon" />
        {/* In the flow beside the icon, so a wider count pushes the label, not the icon. */}
        <span className="ctt-count" data-testid="tab-count">
          <span dir="ltr">{shownCount(count)}</span>
        </span>
      </span>
      {/* Read as "10 Assigned": the count, a space, the label (shown only when selected). */}
      <span style={visuallyHidden}> </span>
      <span className="ctt-label">{label}</span>
    </button>
  );
});

/** The three tabs with their counts ("10,5,3"); the selected one shows its label. */
export const CustomerTripsTabBar = memo(function CustomerTripsTabBar({
  controller,
  countsText,
}: {
  controller: TabController;
  countsText: string;
}) {
  const counts = countsText.split(',');
  const { t } = useTranslation();
  const theme = useTheme();
  const tabState = useRead(CustomerTripsTabStateProvider);
  const precise = useRead(CustomerTripsTabStatePreciseProvider);
  const selected = useSelectFrom(controller, (c) => Math.round(c.value));

  useEffect(() => {
    const onTick = () => {
      precise.customerTripsCurrentTabIndex = controller.value;
      const rounded = Math.round(controller.value);
      if (rounded !== tabState.customerTripsCurrentTabIndex)
        tabState.customerTripsCurrentTabIndex = rounded;
    };
    controller.addListener(onTick);
    onTick();
    return () => {
      controller.removeListener(onTick);
      precise.disposeVariables();
    };
  }, [controller, precise, tabState]);

  const colors = useMemo(
    () =>
      ({
        '--ctt-paper': theme.palette.background.paper,
        '--ctt-background': theme.palette.background.default,
        '--ctt-text': theme.palette.text.primary,
        '--ctt-idle': theme.palette.text.secondary,
        '--ctt-focus': theme.palette.primary.main,
      }) as CSSProperties,
    [theme],
  );

  return (
    <div className="ctt-bar" role="tablist" aria-label={t('customer_trips.title')} style={colors}>
      <TabStyleSheet />
      <Indicator controller={controller} />
      {tabs.map(({ labelKey }, index) => (
        <Tab
          key={labelKey}
          index={index}
          label={t(labelKey)}
          count={counts[index]}
          isSelected={index === selected}
          controller={controller}
        />
      ))}
    </div>
  );
});
