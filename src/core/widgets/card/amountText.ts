import { useSelect } from '@/core/providers/base/hooks';
import { readProvider } from '@/core/providers/base/hooks';
import { CountryCurrencyProvider } from '@/core/providers/app-wide/countryCurrencyProvider';
import { formatAmount } from '@/core/extensions/amountFormatExtension';

/**
 * An amount as the screens show it: the number to the currency's decimals, a blank and the
 * currency (the number alone while the currency is not loaded). Shown in a left-to-right run,
 * so that it reads the same in both languages.
 */
export function amountText(value: number, currency: string | null | undefined): string {
  return formatAmount(value, currency);
}

/** The branch's currency text held now; empty while it is not loaded. */
export function currentCurrency(): string {
  return readProvider(CountryCurrencyProvider).countryCurrency?.data ?? '';
}

/** The branch's currency text, re-rendering when it arrives. */
export function useCountryCurrency(): string {
  return useSelect(CountryCurrencyProvider, (p) => p.countryCurrency?.data ?? '');
}
