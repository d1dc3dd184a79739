import { ApiResultSet } from '../../models/apiResultSet';
import { bool, readSkipping, type JsonValue, type SkippedRecord } from '../../models/json/jsonKit';
import type { TokenPayloadModel } from '@/core/models/account/tokenPayloadModel';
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

export { listOf, recordsOf } from './listOf';

/** The signed-in driver's claims; nothing is sent for a driver who is not signed in. */
export function signedInClaims(): TokenPayloadModel {
  const claims = readProvider(UserInfoProvider).tokenPayload;
  if (!claims) throw new Error('No driver is signed in.');
  return claims;
}
