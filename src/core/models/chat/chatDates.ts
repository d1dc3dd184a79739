import { format, isValid, parse } from 'date-fns';
import { enUS } from 'date-fns/locale';

// Chat dates travel as English texts whatever language the screens use.
export const chatDatePattern = 'MMM dd, yyyy';
export const chatTimePattern = 'hh:mm a';
export const chatDateTimePattern = `${chatDatePattern} ${chatTimePattern}`;
export const chatCreationDatePattern = 'dd/MM/yyyy';

// A thread reads and writes these texts for every message it draws: the usual forms are read
// and written directly, anything else goes through date-fns, which gives the same result.
const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const dateTimeText = /^([A-Z][a-z]{2}) (\d\d), (\d{4}) (\d\d):(\d\d) (AM|PM)$/;

/** The local date-time of a text in the usual form; undefined for any other text. */
function readUsualDateTime(text: string): Date | undefined {
  const match = dateTimeText.exec(text);
  if (!match) return undefined;
  const month = months.indexOf(match[1]);
  const day = Number(match[2]);
  const year = Number(match[3]);
  const hour12 = Number(match[4]);
  const minute = Number(match[5]);
  if (month < 0 || year < 1000 || hour12 < 1 || hour12 > 12 || minute > 59) return undefined;
  const hour = (hour12 % 12) + (match[6] === 'PM' ? 12 : 0);
  const date = new Date(year, month, day, hour, minute);
  // A day the month does not have, or an hour a clock change skips: date-fns decides.
  if (date.getDate() !== day || date.getHours() !== hour || date.getMinutes() !== minute) {
    return undefined;
  }
  return date;
}

const two = (n: number) => (n < 10 ? `0${n}` : String(n));
const hour12Of = (date: Date) => two(date.getHours() % 12 || 12);
const usualPatterns: Record<string, ((date: Date) => string) | undefined> = {
  [chatDatePattern]: (d) => `${months[d.getMonth()]} ${two(d.getDate())}, ${d.getFullYear()}`,
  [chatTimePattern]: (d) =>
    `${hour12Of(d)}:${two(d.getMinutes())} ${d.getHours() < 12 ? 'AM' : 'PM'}`,
  [chatCreationDatePattern]: (d) =>
    `${two(d.getDate())}/${two(d.getMonth() + 1)}/${d.getFullYear()}`,
  'dd MMM, yyyy': (d) => `${two(d.getDate())} ${months[d.getMonth()]}, ${d.getFullYear()}`,
};

/**
 * A date text and a time text read together as a local date-time; null when either is
 * missing or the pair does not match "MMM dd, yyyy hh:mm a".
 */
export function parseChatDateTime(date: string | null, time: string | null): Date | null {
  if (date == null || time == null) return null;
  const text = `${date.trim()} ${time.trim()}`;
  const usual = readUsualDateTime(text);
  if (usual) return usual;
  const parsed = parse(text, chatDateTimePattern, new Date(0), { locale: enUS });
  return isValid(parsed) ? parsed : null;
}

/** Formats with an English pattern; the empty text for a missing date. */
export function formatChatDate(value: Date | null, pattern: string): string {
  if (!value) return '';
  const usual = usualPatterns[pattern];
  const year = value.getFullYear();
  if (usual && year >= 1000 && year <= 9999) return usual(value);
  return format(value, pattern, { locale: enUS });
}
