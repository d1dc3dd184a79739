/** Decimals shown for an amount whose currency is unknown or not loaded yet. */
const defaultDecimals = 2;

const decimalsCache = new Map<string, number>();

/** The minor-unit decimals of an ISO 4217 currency code (JOD 3, USD 2, JPY 0); 2 otherwise. */
export function currencyDecimals(currency: string | null | undefined): number {
  const code = currency?.trim().toUpperCase() ?? '';
  if (!/^[A-Z]{3}$/.test(code)) return defaultDecimals;
  let decimals = decimalsCache.get(code);
  if (decimals === undefined) {
    try {
      decimals = new Intl.NumberFormat('en', {
        style: 'currency',
        currency: code,
      }).resolvedOptions().maximumFractionDigits!;
    } catch {
      decimals = defaultDecimals;
    }
    decimalsCache.set(code, decimals);
  }
  return decimals;
}

const formatters = new Map<number, Intl.NumberFormat>();

function formatterFor(decimals: number): Intl.NumberFormat {
  let formatter = formatters.get(decimals);
  if (!formatter) {
    // ASCII digits and a point in both languages, and no grouping: "," is read back as the
    // decimal separator by the amount fields.
    formatter = new Intl.NumberFormat('en-US', {
      minimumFractionDigits: decimals,
      maximumFractionDigits: decimals,
      useGrouping: false,
      numberingSystem: 'latn',
    });
    formatters.set(decimals, formatter);
  }
  return formatter;
}

/** The number of an amount, rounded to its currency's decimals: 25.5 JOD gives "25.500". */
export function formatAmountNumber(value: number, currency: string | null | undefined): string {
  if (!Number.isFinite(value)) return '---';
  const text = formatterFor(currencyDecimals(currency)).format(value);
  // A tiny negative rounds to "-0.000": nothing to collect is shown as zero.
  return /^-0(\.0*)?$/.test(text) ? text.slice(1) : text;
}

/**
 * An amount as every screen shows it: the number to the currency's decimals, a blank and
 * the currency, in this order in both languages (show it in a left-to-right run); the number
 * alone while the currency is not loaded.
 */
export function formatAmount(value: number, currency: string | null | undefined): string {
  const number = formatAmountNumber(value, currency);
  const label = currency?.trim() ?? '';
  return label === '' ? number : `${number} ${label}`;
}
