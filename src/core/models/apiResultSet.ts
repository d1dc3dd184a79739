import {
  bool,
  defineRecord,
  integer,
  json,
  list,
  opt,
  readAt,
  req,
  type JsonObject,
  type JsonValue,
  type SkippedRecord,
} from './json/jsonKit';

const envelope = defineRecord('ApiResultSet', {
  isSuccess: req('isSuccess', bool),
  httpStatusCode: req('httpStatusCode', integer),
  validations: opt('validations', list(json)),
  data: opt('data', json),
});

/** The envelope of every REST answer; the payload's reading is supplied by the caller. */
export class ApiResultSet<T> {
  constructor(
    readonly isSuccess: boolean,
    readonly httpStatusCode: number,
    /** As received: objects that each carry a "message" text. */
    readonly validations: JsonValue[] | null,
    /** Replaceable after reading (the sorting state swaps in its own list). */
    public data: T | null,
  ) {}

  /** The records of `data`'s lists that did not read and were left out. */
  skipped: readonly SkippedRecord[] = [];

  /** Reads an answer; a failing converter fails the read at "data". */
  static fromJson<T>(value: unknown, fromJsonT: (data: JsonValue) => T): ApiResultSet<T> {
    const e = envelope.read(value);
    const data =
      e.data === null
        ? null
        : readAt('ApiResultSet', 'data', fromJsonT as (v: unknown) => T, e.data);
    return new ApiResultSet(e.isSuccess, e.httpStatusCode, e.validations, data);
  }

  toJson(toJsonT: (data: T) => JsonValue): JsonObject {
    return {
      isSuccess: this.isSuccess,
      httpStatusCode: this.httpStatusCode,
      validations: this.validations,
      data: this.data === null ? null : toJsonT(this.data),
    };
  }

  /** The "message" of the first validation, or null when there is none to show. */
  getFirstErrorMessage(): string | null {
    const first = this.validations?.[0];
    if (typeof first !== 'object' || first === null || Array.isArray(first)) return null;
    const message = first.message;
    return typeof message === 'string' ? message : null;
  }
}
