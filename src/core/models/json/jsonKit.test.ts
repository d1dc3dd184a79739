/*
 * Pins down how the kit reads and writes JSON, from single kinds through ISO-8601 date-times to
 * whole records and the text of reals. The record suite runs in two setups, the second with the
 * global `Function` replaced by one that throws. Its `Outer` record nests `Inner` both directly
 * and in a list, and the path checks go through `readError` to compare the reported record and key
 * path.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import {
  bool,
  DateTime,
  dateTime,
  def,
  defineClassRecord,
  defineRecord,
  defNew,
  integer,
  json,
  jsonObject,
  JsonReadError,
  list,
  opt,
  readAt,
  real,
  realToText,
  req,
  strictInteger,
  text,
  textMap,
  type Kind,
} from './jsonKit';

/**
 * Runs a read that must fail and returns its error, so a test can check `record` and `path`. Any
 * other error is thrown on unchanged.
 */
function readError(run: () => unknown): JsonReadError {
  try {
    run();
  } catch (e) {
    if (e instanceof JsonReadError) return e;
    throw e;
  }
  throw new Error('the read did not fail');
}

describe('kinds', () => {
  it.each<[string, Kind<unknown>, unknown, unknown]>([
    ['text', text, 'a', 'a'],
    ['integer from a whole number', integer, 42, 42],
    ['integer truncates up', integer, 3.9, 3],
    ['integer truncates toward zero', integer, -2.5, -2],
    ['integer of -0.5 is 0, not -0', integer, -0.5, 0],
    ['strict integer from 42.0', strictInteger, 42.0, 42],
    ['real from a whole number', real, 5, 5],
    ['real', real, 31.95, 31.95],
    ['truth value', bool, false, false],
    ['json keeps anything', json, { a: [1] }, { a: [1] }],
    ['object', jsonObject, { en: 'x' }, { en: 'x' }],
    ['map of texts', textMap, { en: 'x', ar: 'y' }, { en: 'x', ar: 'y' }],
    ['list', list(integer), [1.5, 2], [1, 2]],
  ])('%s', (_, kind, input, expected) => {
    // `toEqual` tells 0 from -0, so the -0.5 row depends on the `+ 0` in `integer`:
    // `Math.trunc(-0.5)` is -0, and -0 + 0 is 0.
    expect(kind.read(input)).toEqual(expected);
  });

  it.each<[string, Kind<unknown>, unknown]>([
    ['text from a number', text, 1],
    ['integer from a text', integer, '1'],
    ['integer from infinity', integer, Infinity],
    ['strict integer from 42.5', strictInteger, 42.5],
    ['real from a text', real, '1.5'],
    ['truth value from a text', bool, 'true'],
    ['truth value from 1', bool, 1],
    ['object from a list', jsonObject, []],
    ['map with a number entry', textMap, { en: 1 }],
    ['list from an object', list(integer), {}],
  ])('%s fails', (_, kind, input) => {
    // No error class is named because a kind read on its own throws one of the kit's unexported
    // errors; `JsonReadError` comes from records and `readAt`.
    expect(() => kind.read(input)).toThrow();
  });
});

describe('date-times', () => {
  // Fractions are padded or cut to three digits: ".29" is 290 ms and ".1234567" is 123 ms. An
  // offset is subtracted, so 13:30 at +03:30 is 10:00 UTC. Rows without a zone expect local time,
  // which keeps them true in any time zone.
  it.each([
    ['2024-01-05T10:00:00Z', Date.UTC(2024, 0, 5, 10), true],
    ['2024-01-05T10:00:00.250Z', Date.UTC(2024, 0, 5, 10, 0, 0, 250), true],
    ['2024-01-05T10:00:00.29Z', Date.UTC(2024, 0, 5, 10, 0, 0, 290), true],
    ['2024-01-05T10:00:00.1234567Z', Date.UTC(2024, 0, 5, 10, 0, 0, 123), true],
    ['2024-01-05T13:30:00+03:30', Date.UTC(2024, 0, 5, 10), true],
    ['2024-01-05T10:00:00', new Date(2024, 0, 5, 10).getTime(), false],
    ['2024-02-29', new Date(2024, 1, 29).getTime(), false],
  ])('%s reads as the right instant', (input, time, isUtc) => {
    const d = dateTime.read(input);
    expect(d.getTime()).toBe(time);
    expect(d.isUtc).toBe(isUtc);
  });

  // Some rows match the pattern and fail only on the range checks: month 13, hour 25, and 29
  // February in 2023, which is no leap year.
  it.each([
    'Jan 5, 2024',
    '2024/01/05',
    '2024-13-01T00:00:00Z',
    '2023-02-29T00:00:00Z',
    '2024-01-05T25:00:00Z',
    '1704448800000',
    '',
  ])('%j is not ISO-8601 and fails', (input) => {
    expect(() => dateTime.read(input)).toThrow();
  });

  // The year 0099 is here because the `Date` constructor takes 99 as 1999; `parse` sets the year
  // again afterwards, and writing pads it back to four digits.
  it.each(['2024-01-05T10:00:00.000Z', '2024-01-05T10:00:00.000', '0099-03-01T08:05:09.007'])(
    'writes %s back in the same form',
    (input) => {
      const d = dateTime.read(input);
      expect(dateTime.write(d)).toBe(input);
      expect(DateTime.parse(d.toIsoString())!.equals(d)).toBe(true);
    },
  );
});

// Each record is read by compiled code where the platform allows it, else by a loop over
// its table; both must behave alike.
describe.each([
  ['compiled', false],
  ['without code generation', true],
])('records, %s', (_, forbidCodeGeneration) => {
  beforeAll(() => {
    if (forbidCodeGeneration) {
      vi.stubGlobal('Function', function () {
        throw new EvalError('code generation is forbidden');
      });
    }
  });
  // Restores the real `Function`, so the stub does not reach the suites that follow.
  afterAll(() => {
    vi.unstubAllGlobals();
  });

  class Thing {
    label(this: { id: number }) {
      return `thing ${this.id}`;
    }
  }
  // The cast adds the fields to the type, since `Thing` declares none itself and the schema puts
  // them on the instance.
  const Things = () =>
    defineClassRecord(
      'Thing',
      { id: req('id', integer), name: opt('name', text) },
      Thing as unknown as abstract new () => Thing & { id: number; name: string | null },
      (t) => {
        // Runs after the fields are read, when an absent name is already null.
        t.name ??= 'unnamed';
      },
    );

  it('reads a class record onto an instance and completes it', () => {
    const t = Things().read({ id: 4.2 });
    expect(t).toBeInstanceOf(Thing);
    expect([t.id, t.name, t.label()]).toEqual([4, 'unnamed', 'thing 4']);
    expect(() => Things().read({ name: 'x' })).toThrow(JsonReadError);
  });

  // Assigned in a hook, which runs once the suite body has initialised the two `const` makers
  // below. `Inner` comes first because `Outer` takes its kind.
  let Inner: ReturnType<typeof makeInner>;
  let Outer: ReturnType<typeof makeOuter>;
  beforeAll(() => {
    Inner = makeInner();
    Outer = makeOuter(Inner);
  });
  const makeInner = () =>
    defineRecord('Inner', { code: req('code', integer), note: opt('note', text) });
  const makeOuter = (inner: ReturnType<typeof makeInner>) =>
    defineRecord('Outer', {
      id: req('id', integer),
      name: opt('name', text),
      active: def('active', bool, true),
      tags: defNew('tags', list(text), () => []),
      inner: opt('inner', inner.kind),
      inners: opt('inners', list(inner.kind)),
    });

  it('reads required, optional and defaulted keys and ignores unknown ones', () => {
    expect(Outer.read({ id: 7.8, extra: 'x' })).toEqual({
      id: 7,
      name: null,
      active: true,
      tags: [],
      inner: null,
      inners: null,
    });
    // Null counts as absent and takes the default true, while the explicit false in the next check
    // is kept.
    expect(Outer.read({ id: 1, name: null, active: null, inner: null }).active).toBe(true);
    expect(Outer.read({ id: 1, active: false, inner: { code: 2 } })).toMatchObject({
      active: false,
      inner: { code: 2, note: null },
    });
  });

  it('makes a fresh default for each record', () => {
    const a = Outer.read({ id: 1 });
    const b = Outer.read({ id: 2 });
    // `toBe` compares identity: with one shared array, a tag pushed onto one record would show up
    // in the others.
    expect(a.tags).not.toBe(b.tags);
  });

  // Paths grow from the inside out: `Inner` fails at `note`, the list puts `[1]` before it and
  // `Outer` puts `inners` before that, giving `inners[1].note`. A value that is no object has no
  // key to name, so its path is empty.
  it.each<[string, unknown, string]>([
    ['missing required key', {}, 'id'],
    ['null required key', { id: null }, 'id'],
    ['wrong kind', { id: 1, name: 5 }, 'name'],
    ['nested record field', { id: 1, inner: { code: 'x' } }, 'inner.code'],
    ['nested record not an object', { id: 1, inner: 3 }, 'inner'],
    [
      'one failing list element fails the list',
      { id: 1, inners: [{ code: 1 }, { code: 2, note: 1 }] },
      'inners[1].note',
    ],
    ['non-object list element', { id: 1, inners: [{ code: 1 }, 'x'] }, 'inners[1]'],
    ['list element of a text list', { id: 1, tags: ['a', 2] }, 'tags[1]'],
    ['not an object at all', 'x', ''],
  ])('%s fails naming the outer record and the key path', (_, input, path) => {
    const e = readError(() => Outer.read(input));
    expect(e.record).toBe('Outer');
    expect(e.path).toBe(path);
  });

  it('writes every key in order, none as null, nested records through their writer', () => {
    // The input has `inners` before `id`, which shows that the output follows the declared order
    // and not the received one.
    const written = Outer.write(Outer.read({ inners: [{ code: 1 }], id: 3, name: 'n' }));
    expect(JSON.stringify(written)).toBe(
      '{"id":3,"name":"n","active":true,"tags":[],"inner":null,"inners":[{"code":1,"note":null}]}',
    );
    expect(Outer.read(written)).toEqual(Outer.read(JSON.parse(JSON.stringify(written))));
  });

  it('readAt turns a hand-written step into the same read error', () => {
    // The error names `Env` instead of `Inner`, and the inner path `code` is joined to `data`.
    const e = readError(() => readAt('Env', 'data', (v) => Inner.read(v), { code: null }));
    expect([e.record, e.path]).toEqual(['Env', 'data.code']);
  });
});

describe('realToText', () => {
  // A whole number gains ".0", so 31 gives "31.0"; other values keep the digits of `String`,
  // without rounding.
  it.each([
    [31, '31.0'],
    [31.95, '31.95'],
    [-35.5, '-35.5'],
    [0, '0.0'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('%d gives %s', (value, expected) => {
    expect(realToText(value)).toBe(expected);
  });
});
