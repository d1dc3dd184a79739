import { memo, useMemo, type CSSProperties, type ReactNode } from 'react';
import GlobalStyles from '@mui/material/GlobalStyles';
import { alpha, useTheme } from '@mui/material/styles';
import { assetUrl } from '@/core/widgets/images/assetUrl';
import { cardIconPaths } from './cardIconPaths';

/**
 * The trip cards' look as one style sheet with fixed class names, and the theme's colours as
 * custom properties of the list: a card is plain elements, so a day's list draws and a tab
 * switch redraws without each row working out its styles again.
 */
const cardSheet = {
  '.ct-card': {
    borderRadius: 15,
    overflow: 'hidden',
    background: 'var(--ct-paper)',
    boxShadow:
      '0 2px 1px -1px rgba(0,0,0,.2), 0 1px 1px 0 rgba(0,0,0,.14), 0 1px 3px 0 rgba(0,0,0,.12)',
    transition: 'background-color 375ms',
    userSelect: 'none',
    WebkitTouchCallout: 'none',
    color: 'var(--ct-text)',
    fontFamily: 'var(--ct-font)',
  },
  '.ct-card[data-selected="true"]': { background: 'var(--ct-selected)' },
  '.ct-header': {
    display: 'flex',
    alignItems: 'center',
    gap: 12,
    minHeight: 56,
    padding: '4px 8px 4px 12px',
  },
  '.ct-body': { padding: '4px 12px 12px' },
  '.ct-row': { display: 'flex', alignItems: 'center', gap: 12, minHeight: 50 },
  '.ct-pair': { display: 'flex', gap: 8 },
  '.ct-pair > .ct-row': { flex: 1, minWidth: 0 },
  // Its picture is a 24 px block: held in the middle by padding, not by a flex layout per row.
  '.ct-leading': {
    width: 40,
    height: 40,
    flexShrink: 0,
    boxSizing: 'border-box',
    padding: 8,
    borderRadius: '50%',
    background: 'var(--ct-background)',
  },
  '.ct-leading-white': { background: '#FFFFFF' },
  '.ct-icon': {
    display: 'block',
    width: 24,
    height: 24,
    background: 'var(--ct-primary)',
    maskRepeat: 'no-repeat',
    maskPosition: 'center',
    maskSize: 'contain',
    WebkitMaskRepeat: 'no-repeat',
    WebkitMaskPosition: 'center',
    WebkitMaskSize: 'contain',
  },
  '.ct-icon-drawn': {
    display: 'block',
    width: 24,
    height: 24,
    flexShrink: 0,
    backgroundRepeat: 'no-repeat',
    backgroundSize: '24px 24px',
  },
  '.ct-picture': { display: 'block', width: 24, height: 24, objectFit: 'contain' },
  '.ct-texts': {
    flex: 1,
    minWidth: 0,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'flex-start',
    textAlign: 'start',
  },
  '.ct-title': {
    fontWeight: 700,
    fontSize: '1rem',
    lineHeight: 1.5,
    maxWidth: '100%',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
  },
  '.ct-subtitle': {
    fontSize: '0.875rem',
    lineHeight: 1.43,
    maxWidth: '100%',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
  },
  // The line drawn as the box's background: one box, no flex layout and no line element.
  '.ct-divider': {
    height: 8,
    background: 'linear-gradient(var(--ct-divider), var(--ct-divider)) center / 100% 1px no-repeat',
  },
  '.ct-icon-button': {
    width: 48,
    height: 48,
    flexShrink: 0,
    padding: 0,
    border: 0,
    borderRadius: '50%',
    background: 'transparent',
    color: 'inherit',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    cursor: 'pointer',
    WebkitTapHighlightColor: 'transparent',
  },
  '.ct-icon-button:active': { background: 'rgba(127,127,127,.25)' },
  '.ct-round': { background: 'var(--ct-background)' },
  '.ct-round-white': {
    background: '#FFFFFF',
    boxShadow: '0 1px 3px rgba(0,0,0,.3)',
  },
  '.ct-actions': { display: 'flex', flexDirection: 'column', gap: 10, marginTop: 10 },
  '.ct-actions-row': { display: 'flex', gap: 10 },
  '.ct-action': {
    flex: 1,
    minHeight: 48,
    border: 0,
    borderRadius: 26,
    padding: '6px 16px',
    color: '#FFFFFF',
    font: 'inherit',
    fontSize: '0.875rem',
    fontWeight: 600,
    cursor: 'pointer',
    WebkitTapHighlightColor: 'transparent',
  },
  '.ct-action:active': { filter: 'brightness(0.85)' },
  '.ct-icon-button:focus-visible, .ct-action:focus-visible': {
    outline: '2px solid var(--ct-primary)',
    outlineOffset: 2,
  },
} as const;

/** Drawn once per page: it never changes, so it never renders again. */
export const CardStyleSheet = memo(function CardStyleSheet() {
  return <GlobalStyles styles={cardSheet} />;
});

/** The custom properties the card sheet reads, from the current theme. */
export function useCardThemeVariables(): CSSProperties {
  const theme = useTheme();
  return useMemo(
    () =>
      ({
        '--ct-paper': theme.palette.background.paper,
        '--ct-background': theme.palette.background.default,
        '--ct-primary': theme.palette.primary.main,
        '--ct-selected': alpha(theme.palette.primary.main, 0.4),
        '--ct-text': theme.palette.text.primary,
        '--ct-divider': theme.palette.divider,
        '--ct-font': theme.typography.fontFamily,
      }) as CSSProperties,
    [theme],
  );
}

/** The class of each icon drawing in each colour, its rule added to the page once. */
const iconClasses = new Map<string, string>();
let iconSheet: CSSStyleSheet | null = null;

function iconClass(asset: string, paths: readonly string[], color: string): string {
  const key = `${asset}\n${color}`;
  let name = iconClasses.get(key);
  if (name) return name;
  name = `ct-drawn-${iconClasses.size}`;
  iconClasses.set(key, name);
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="${color}">` +
    paths.map((d) => `<path d="${d}"/>`).join('') +
    '</svg>';
  if (!iconSheet) {
    const style = document.createElement('style');
    style.dataset.cardIcons = '';
    document.head.append(style);
    iconSheet = style.sheet!;
  }
  iconSheet.insertRule(
    `.${name}{background-image:url("data:image/svg+xml,${encodeURIComponent(svg)}")}`,
    iconSheet.cssRules.length,
  );
  return name;
}

/** An SVG asset drawn in a colour (the primary colour unless given). */
export function CardIcon({ asset, color }: { asset: string; color?: string }) {
  const theme = useTheme();
  const paths = cardIconPaths[asset];
  if (paths) {
    // A picture of the drawing: one box to lay out and paint, where an inline drawing is an
    // element per path, each laid out and painted again whenever its card is drawn.
    return (
      <span
        className={`ct-icon-drawn ${iconClass(asset, paths, color ?? theme.palette.primary.main)}`}
        aria-hidden
        data-asset={asset}
      />
    );
  }
  const url = `url("${assetUrl(asset)}")`;
  return (
    <span
      className="ct-icon"
      role="img"
      aria-hidden
      data-asset={asset}
      style={{ maskImage: url, WebkitMaskImage: url, background: color }}
    />
  );
}

export function CardDivider() {
  return <div className="ct-divider" role="separator" />;
}

const dash = (text: string | null | undefined) => (text ? text : '---');

/**
 * A row of the card: a picture in a circle, a title over a subtitle ("---" when empty).
 * `ltrSubtitle`: the subtitle is a left-to-right run in both languages (an amount).
 */
export function CardRow({
  icon,
  title,
  subtitle,
  trailing,
  ltrSubtitle = false,
}: {
  icon: ReactNode;
  title: string | null | undefined;
  subtitle: string | null | undefined;
  trailing?: ReactNode;
  ltrSubtitle?: boolean;
}) {
  return (
    <div className="ct-row">
      <div className="ct-leading">{icon}</div>
      <div className="ct-texts">
        <span className="ct-title">{dash(title)}</span>
        <span className="ct-subtitle">
          {ltrSubtitle ? <bdi dir="ltr">{dash(subtitle)}</bdi> : dash(subtitle)}
        </span>
      </div>
      {trailing}
    </div>
  );
}
