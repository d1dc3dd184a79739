import { useSelect } from '@/core/providers/base/hooks';
import { readProvider } from '@/core/providers/base/hooks';
import { CountryCurrencyProvider } from '@/core/providers/app-wide/countryCurrencyProvider';
import { realToText } from '@/core/models/json/jsonKit';

/**
 * An amount as the screens show it: the shortest decimal text with at least one decimal
 * digit (10 shows as "10.0"), a blank, and the currency (nothing after the blank while the
 * currency is not loaded).
 */
export function amountText(value: number, currency: string | null | undefined): string {
  return `${realToText(value)} ${currency ?? ''}`;
}

/** The branch's currency text held now; empty while it is not loaded. */
export function currentCurrency(): string {
  return readProvider(CountryCurrencyProvider).countryCurrency?.data ?? '';
}

/** The branch's currency text, re-rendering when it arrives. */
export function useCountryCurrency(): string {
  return useSelect(CountryCurrencyProvider, (p) => p.countryCurrency?.data ?? '');
}
