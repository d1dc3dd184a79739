import { format, isValid, parse } from 'date-fns';
import { enUS } from 'date-fns/locale';

// Chat dates travel as English texts whatever language the screens use.
export const chatDatePattern = 'MMM dd, yyyy';
export const chatTimePattern = 'hh:mm a';
export const chatDateTimePattern = `${chatDatePattern} ${chatTimePattern}`;
export const chatCreationDatePattern = 'dd/MM/yyyy';

/**
 * A date text and a time text read together as a local date-time; null when either is
 * missing or the pair does not match "MMM dd, yyyy hh:mm a".
 */
export function parseChatDateTime(date: string | null, time: string | null): Date | null {
  if (date == null || time == null) return null;
  const parsed = parse(`${date.trim()} ${time.trim()}`, chatDateTimePattern, new Date(0), {
    locale: enUS,
  });
  return isValid(parsed) ? parsed : null;
}

/** Formats with an English pattern; the empty text for a missing date. */
export function formatChatDate(value: Date | null, pattern: string): string {
  return value ? format(value, pattern, { locale: enUS }) : '';
}
