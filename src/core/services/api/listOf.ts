import { list } from '../../models/json/jsonKit';
import type { JsonValue } from '../../models/json/jsonKit';

/**
 * Reads a list whose elements `readOne` reads. Has no tie to the page, so the run sheet's
 * worker reads its list with it too.
 */
export function listOf<T>(readOne: (json: unknown) => T): (data: JsonValue) => T[] {
  const kind = list<T>({ name: 'record', read: readOne, write: () => null });
  return (data) => kind.read(data);
}
