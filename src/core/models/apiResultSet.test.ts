/*
 * Checks the answer envelope: reading with a caller's converter, the error message taken from the
 * validations, and writing. The converter runs only for a payload that is not null, in both
 * directions, and its failure must surface as a read error at "data". The last case sends one
 * envelope through both directions to show that they agree.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiResultSet } from './apiResultSet';
import { JsonReadError, type JsonValue } from './json/jsonKit';

/**
 * Throws a plain `Error`, so the failing case below also proves that the reader turns it into a
 * `JsonReadError`.
 */
const asText = (v: JsonValue) => {
  if (typeof v !== 'string') throw new Error('expected text');
  return v;
};

describe('ApiResultSet', () => {
  it('reads a bare success without calling the converter', () => {
    const convert = vi.fn(asText);
    const r = ApiResultSet.fromJson({ isSuccess: true, httpStatusCode: 200.0 }, convert);
    expect(r).toMatchObject({
      isSuccess: true,
      httpStatusCode: 200,
      validations: null,
      data: null,
    });
    // An absent "data" reads as null, and a converter such as `asText` would throw if it were
    // handed that null.
    expect(convert).not.toHaveBeenCalled();
  });

  it('reads the payload through the converter and ignores unknown keys', () => {
    const r = ApiResultSet.fromJson(
      { isSuccess: false, httpStatusCode: 404.9, data: 'x', extra: 1 },
      asText,
    );
    // The status is truncated, not rounded: 404.9 gives 404.
    expect(r.httpStatusCode).toBe(404);
    expect(r.data).toBe('x');
  });

  // The path names the key at fault; it is empty when the value as a whole is not an object.
  it.each<[string, unknown, string]>([
    ['no isSuccess', { httpStatusCode: 200 }, 'isSuccess'],
    ['status as text', { isSuccess: true, httpStatusCode: '200' }, 'httpStatusCode'],
    [
      'validations not a list',
      { isSuccess: true, httpStatusCode: 200, validations: {} },
      'validations',
    ],
    ['converter fails', { isSuccess: true, httpStatusCode: 200, data: 5 }, 'data'],
    ['not an object', [], ''],
  ])('fails on %s, naming the key', (_, json, path) => {
    try {
      ApiResultSet.fromJson(json, asText);
      expect.unreachable();
    } catch (e) {
      expect(e).toBeInstanceOf(JsonReadError);
      expect((e as JsonReadError).record).toBe('ApiResultSet');
      expect((e as JsonReadError).path).toBe(path);
    }
  });

  // Only the first validation counts. With `[{ code: 1 }, { message: 'B' }]` the result is null,
  // although the second entry has a text to show.
  it.each<[string, JsonValue, string | null]>([
    ['first of two', [{ message: 'A' }, { message: 'B' }], 'A'],
    ['empty list', [], null],
    ['null list', null, null],
    ['first without message', [{ code: 1 }, { message: 'B' }], null],
    ['first is null', [null], null],
    ['first not an object', ['A'], null],
    ['message not a text', [{ message: 3 }], null],
  ])('getFirstErrorMessage: %s', (_, validations, expected) => {
    const r = ApiResultSet.fromJson({ isSuccess: false, httpStatusCode: 400, validations }, asText);
    expect(r.getFirstErrorMessage()).toBe(expected);
  });

  it('writes the four keys in order, data null without calling the converter', () => {
    const convert = vi.fn((d: string) => d);
    const none = new ApiResultSet<string>(true, 200, null, null);
    // Compared as JSON text because `toEqual` ignores the order of keys.
    expect(JSON.stringify(none.toJson(convert))).toBe(
      '{"isSuccess":true,"httpStatusCode":200,"validations":null,"data":null}',
    );
    expect(convert).not.toHaveBeenCalled();
  });

  it('round-trips an envelope with validations and a payload', () => {
    const json = {
      isSuccess: false,
      httpStatusCode: 422,
      validations: [{ message: 'A' }],
      data: 'p',
    };
    const r = ApiResultSet.fromJson(json, asText);
    expect(r.toJson((d) => d)).toEqual(json);
    expect(
      ApiResultSet.fromJson(
        r.toJson((d) => d),
        asText,
      ),
    ).toEqual(r);
  });
});
