import { ApiResultSet } from '../../models/apiResultSet';
import {
  bool,
  list,
  readSkipping,
  recordList,
  type JsonValue,
  type SkippedRecord,
} from '../../models/json/jsonKit';
import type { TokenPayloadModel } from '../../models/tokenPayloadModel';
import { readProvider } from '../../providers/base/hooks';
import { UserInfoProvider } from '../../providers/app-wide/userInfoProvider';
import { HttpRequestHelper, type HttpAnswer } from './httpRequestHelper';

/**
 * The server's envelope of an answer, its data read by `convert`. An answer that does not
 * read (a missing or mistyped key, or any other failure of the reader) shows
 * "api_status_messages.unknown_error" once and fails with `UnreadableAnswerError`, so the
 * screen leaves its skeleton like after any failed request. Records that a record list left
 * out are in the result's `skipped`, and are reported once.
 */
export function readAnswer<T>(
  answer: HttpAnswer,
  convert: (data: JsonValue) => T,
): ApiResultSet<T> {
  let read: { value: ApiResultSet<T>; skipped: SkippedRecord[] };
  try {
    read = readSkipping(() => ApiResultSet.fromJson(answer.data, convert));
  } catch (error) {
    throw HttpRequestHelper.unreadableAnswer(answer, error);
  }
  if (read.skipped.length > 0) {
    read.value.skipped = read.skipped;
    HttpRequestHelper.recordsLeftOut(answer, read.skipped);
  }
  return read.value;
}

export const truthValue = (data: JsonValue): boolean => bool.read(data);

/** Reads a list whose elements `readOne` reads; any element that does not read fails it. */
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

/** The signed-in driver's claims; nothing is sent for a driver who is not signed in. */
export function signedInClaims(): TokenPayloadModel {
  const claims = readProvider(UserInfoProvider).tokenPayload;
  if (!claims) throw new Error('No driver is signed in.');
  return claims;
}
