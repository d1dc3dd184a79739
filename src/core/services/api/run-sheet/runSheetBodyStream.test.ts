/*
 * Checks that a run-sheet body fed in chunks ends in one of two ways: as the value `JSON.parse`
 * would give, or as the untouched bytes for a plain parse. The chunk size is varied so that cuts
 * fall in many different places.
 */
import { describe, expect, it } from 'vitest';
import { RunSheetBodyStream } from './runSheetBodyStream';

const encode = (text: string) => new TextEncoder().encode(text);

/** Feeds `text` in chunks of `size` bytes (the last one shorter). */
function streamed(text: string, size: number) {
  const bytes = encode(text);
  const stream = new RunSheetBodyStream();
  // `subarray` stops at the end of the bytes by itself, so the last chunk needs no special case.
  for (let at = 0; at < bytes.byteLength; at += size) stream.feed(bytes.subarray(at, at + size));
  return stream.finish();
}

/**
 * The strings hold quotes, backslashes and unbalanced braces, so a search for record ends that
 * ignored string boundaries would cut in the wrong place.
 */
const records = [
  { id: 1, awb: 'A"1\\', note: 'brace } and [ bracket ] in a "text"', nested: { list: [1, [2]] } },
  { id: 2, awb: 'عمّان ✓', note: '\\"', empty: {}, none: null },
  { id: 3, awb: 'x', note: 'ends in a backslash \\\\', list: [] },
];

describe('RunSheetBodyStream', () => {
  it.each([1, 2, 3, 7, 64, 100000])(
    'parses the envelope as JSON.parse does, its records as they come (chunks of %i bytes)',
    (size) => {
      // Even sizes get indented JSON and odd ones compact JSON, so whitespace between tokens is
      // covered too. "data" also occurs inside a text, in a validation and in a later object; only
      // the envelope's own key holds the list.
      const text = JSON.stringify(
        {
          isSuccess: true,
          httpStatusCode: 200,
          validations: [{ message: 'a "data" text', data: [1] }],
          data: records,
          after: { data: 'not the list' },
        },
        null,
        size % 2 === 0 ? 2 : undefined,
      );
      const result = streamed(text, size);
      expect(result.kind).toBe('parsed');
      // The `if` only narrows the type; a wrong kind has already failed on the line before.
      if (result.kind === 'parsed') expect(result.value).toEqual(JSON.parse(text));
    },
  );

  it('takes the list where it is: first, last, empty', () => {
    for (const text of [
      '{"data":[{"a":1},{"b":2}],"isSuccess":true}',
      ' {"isSuccess":true , "data" : [ {"a":1} , {"b":2} ] } ',
      '{"isSuccess":true,"data":[]}',
    ]) {
      const result = streamed(text, 5);
      expect(result.kind).toBe('parsed');
      if (result.kind === 'parsed') expect(result.value).toEqual(JSON.parse(text));
    }
  });

  // Some of these are valid JSON of another shape, others are broken. Both must end as bytes, so
  // that the plain parse decides on the value or the error.
  it.each([
    ['no list', '{"isSuccess":true,"data":null}'],
    ['a list of numbers', '{"isSuccess":true,"data":[1,2]}'],
    ['a second "data"', '{"data":[{"a":1}],"data":null}'],
    ['a comma too many', '{"data":[{"a":1},,{"b":2}]}'],
    ['a comma before the first', '{"data":[,{"a":1}]}'],
    ['a trailing comma', '{"data":[{"a":1},]}'],
    ['no comma', '{"data":[{"a":1}{"b":2}]}'],
    ['a broken record', '{"data":[{"a":1},{"b":}]}'],
    ['text after the envelope', '{"data":[{"a":1}]} x'],
    ['a cut body', '{"data":[{"a":1}'],
    ['a list, not an envelope', '[{"data":[{"a":1}]}]'],
  ])('leaves the whole body to the plain parse: %s', (_, text) => {
    for (const size of [1, 4, 1000]) {
      const result = streamed(text, size);
      expect(result.kind).toBe('bytes');
      // The bytes must be complete, including records already taken out before the trouble showed,
      // as in the body with a second "data".
      if (result.kind === 'bytes') expect(new TextDecoder().decode(result.bytes)).toBe(text);
    }
  });
});
