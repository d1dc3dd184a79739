import { memo, useEffect, useLayoutEffect, useRef, type ComponentType } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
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

  return (
    <Box
      role="tablist"
      aria-label={t('customer_trips.title')}
      sx={{
        position: 'relative',
        mx: '12px',
        borderRadius: '25px',
        bgcolor: 'background.paper',
        display: 'flex',
      }}
    >
      <Indicator controller={controller} />
      {tabs.map(({ labelKey, Icon }, index) => {
        const isSelected = index === selected;
        const color = isSelected ? '#FFFFFF' : theme.palette.text.secondary;
        return (
          <ButtonBase
            key={labelKey}
            role="tab"
            id={`customer-trips-tab-${index}`}
            aria-selected={isSelected}
            aria-controls="customer-trips-tab-page"
            data-testid={`tab-${index}`}
            data-count={counts[index]}
            onClick={() => controller.animateTo(index)}
            sx={{
              flex: 1,
              minWidth: 0,
              height: 48,
              zIndex: 1,
              color,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              borderRadius: '25px',
            }}
          >
            <Box sx={{ display: 'flex' }}>
              <Icon data-testid="tab-icon" sx={{ color }} />
              {/* In the flow beside the icon, so a wider count pushes the label, not the icon. */}
              <Box
                data-testid="tab-count"
                sx={{
                  position: 'relative',
                  top: -8,
                  alignSelf: 'flex-start',
                  marginInlineStart: '-6px',
                  minWidth: 18,
                  height: 18,
                  px: '4px',
                  boxSizing: 'border-box',
                  borderRadius: '9px',
                  bgcolor: 'background.default',
                  color: 'text.primary',
                  fontSize: 12,
                  lineHeight: '18px',
                  textAlign: 'center',
                }}
              >
                <span dir="ltr">{shownCount(counts[index])}</span>
              </Box>
            </Box>
            {/* Read as "10 Assigned": the count, a space, the label (shown only when selected). */}
            <Box component="span" sx={visuallyHidden}>
              {' '}
            </Box>
            <Box
              sx={{
                overflow: 'hidden',
                whiteSpace: 'nowrap',
                maxWidth: isSelected ? 120 : 0,
                opacity: isSelected ? 1 : 0,
                marginInlineStart: isSelected ? '2px' : 0,
                transition: 'max-width 500ms, opacity 500ms, margin 500ms',
                fontSize: 14,
                fontWeight: 600,
              }}
            >
              {t(labelKey)}
            </Box>
          </ButtonBase>
        );
      })}
    </Box>
  );
});
