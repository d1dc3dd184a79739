import { list, recordList } from '../../models/json/jsonKit';
import type { JsonValue } from '../../models/json/jsonKit';

/**
 * Reads a list whose elements `readOne` reads. Has no tie to the page, so the run sheet's
 * worker reads its list with it too.
 */
export function listOf<T>(readOne: (json: unknown) => T): (data: JsonValue) => T[] {
  const kind = list<T>({ name: 'record', read: readOne, write: () => null });
  return (data) => kind.read(data);
}

/**
 * Reads a list of records one by one: an element that does not read is left out, and the
 * answer's reader tells the driver and the crash report (the element's `keyName` and the
 * field, no data). For lists the app only shows; a list sent back whole stays `listOf`.
 */
export function recordsOf<T>(
  readOne: (json: unknown) => T,
  keyName: string | null,
): (data: JsonValue) => T[] {
  const kind = recordList<T>({ name: 'record', read: readOne, write: () => null }, keyName);
  return (data) => kind.read(data);
}
