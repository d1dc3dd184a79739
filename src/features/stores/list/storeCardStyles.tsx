/*
 * Supplies the extra styling that the store cards need on top of the shared card styles: a global
 * sheet of `st-` classes, and a set of custom properties to be put on an element's `style`. The
 * sheet is static, while the properties follow the current theme.
 */
import { memo, useMemo, type CSSProperties } from 'react';
import GlobalStyles from '@mui/material/GlobalStyles';
import { useTheme } from '@mui/material/styles';
import { cardColors } from '@/core/widgets/card/cardColors';
import { useCardThemeVariables } from '@/core/widgets/card/cardStyles';

/** What the store and store-item cards add to the trip cards' sheet. */
const storeSheet = {
  '.st-card': { borderRadius: 26, padding: 15 },
  '.st-mui-leading svg': { color: 'var(--ct-primary)', display: 'block' },
  '.st-label': { fontSize: 14, whiteSpace: 'normal' },
  '.st-label b': { fontWeight: 700 },
  '.st-whatsapp': {
    background: 'var(--ct-paper)',
    border: `2px solid ${cardColors.green}`,
    marginInlineStart: 6,
  },
  '.st-map': { background: 'var(--ct-primary)' },
  '.st-wide-action': { width: '100%', marginTop: 10 },
  '.st-skeleton-texts': { gap: 5 },
  '.st-pair': { display: 'flex', gap: 8 },
  '.st-pair > .ct-row': { flex: 1, minWidth: 0 },
} as const;

/**
 * It takes no props, so `memo` keeps a parent's re-render from processing the sheet again.
 */
export const StoreCardStyleSheet = memo(function StoreCardStyleSheet() {
  return <GlobalStyles styles={storeSheet} />;
});

/** The trip cards' custom properties and the readable primary text colour of the amounts. */
export function useStoreCardVariables(): CSSProperties {
  const theme = useTheme();
  const base = useCardThemeVariables();
  // The object stays the same until the theme or the base variables change. The cast is needed
  // because `CSSProperties` does not know custom property names.
  return useMemo(
    () =>
      ({
        ...base,
        '--st-primary-text': theme.flavor?.primaryText ?? theme.palette.primary.main,
      }) as CSSProperties,
    [base, theme],
  );
}
