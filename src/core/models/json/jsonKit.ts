/**
 * Typed field readers and writers shared by every record the app exchanges with the server.
 * A record is an ordered table of its keys; reading checks kinds, required keys and
 * defaults, writing produces a plain JSON object in the same key order.
 */

// The build's readers are a chunk of their own, loaded with the first request rather than the
// first page; a record read before they arrive is read by the table and not kept so.
let precompiledReaders: Readonly<Record<string, ReaderFactory>> | null = null;
let loadingReaders: Promise<void> | null = null;

/** Loads the build's record readers (once); reads after it resolves use them. */
export function loadPrecompiledReaders(): Promise<void> {
  return (loadingReaders ??= import('./precompiledReaders').then(
    (module) => {
      precompiledReaders = module.precompiledReaders;
    },
    (error: unknown) => {
      loadingReaders = null;
      throw error;
    },
  ));
}

export type JsonValue =
  null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };

/** The one error every failed read raises: the outermost record and the key path inside it. */
export class JsonReadError extends Error {
  constructor(
    readonly record: string,
    readonly path: string,
    readonly reason: string,
  ) {
    super(`${record}.${path}: ${reason}`);
    this.name = 'JsonReadError';
  }
}

/** Raised by a kind when a present, non-null value is not of that kind. */
class KindError extends Error {}

export interface Kind<T> {
  readonly name: string;
  /** Reads a value that is present and not null; throws on a wrong kind. */
  read(value: unknown): T;
  write(value: T): JsonValue;
}

function kindError(expected: string, value: unknown): never {
  const got = Array.isArray(value) ? 'array' : value === null ? 'null' : typeof value;
  throw new KindError(`expected ${expected}, got ${got}`);
}

export const text: Kind<string> = {
  name: 'text',
  read: (v) => (typeof v === 'string' ? v : kindError('text', v)),
  write: (v) => v,
};

/** Any JSON number, truncated toward zero. */
export const integer: Kind<number> = {
  name: 'integer',
  read: (v) =>
    typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) + 0 : kindError('integer', v),
  write: (v) => v,
};

/** An integral JSON number only (42.0 reads, 42.5 fails). */
export const strictInteger: Kind<number> = {
  name: 'integer',
  read: (v) =>
    typeof v === 'number' && Number.isInteger(v) ? v + 0 : kindError('integral number', v),
  write: (v) => v,
};

export const real: Kind<number> = {
  name: 'real',
  read: (v) => (typeof v === 'number' && Number.isFinite(v) ? v : kindError('real', v)),
  write: (v) => v,
};

export const bool: Kind<boolean> = {
  name: 'truth value',
  read: (v) => (typeof v === 'boolean' ? v : kindError('truth value', v)),
  write: (v) => v,
};

/** Any JSON value, kept as received. */
export const json: Kind<JsonValue> = {
  name: 'json',
  read: (v) => v as JsonValue,
  write: (v) => v,
};

/** A JSON object kept as received (its entries are checked by whoever reads them). */
export const jsonObject: Kind<JsonObject> = {
  name: 'object',
  read: (v) =>
    typeof v === 'object' && v !== null && !Array.isArray(v)
      ? (v as JsonObject)
      : kindError('object', v),
  write: (v) => v,
};

/** A JSON object of texts to texts. */
export const textMap: Kind<Record<string, string>> = {
  name: 'map of texts',
  read(v) {
    if (typeof v !== 'object' || v === null || Array.isArray(v)) kindError('object', v);
    const out: Record<string, string> = {};
    for (const [k, item] of Object.entries(v as object)) {
      if (typeof item !== 'string') throw new KindError(`expected text at "${k}"`);
      out[k] = item;
    }
    return out;
  },
  write: (v) => ({ ...v }),
};

/**
 * An enumeration read through its lookup; a code without a member fails the read.
 */
export function enumeration<T>(
  name: string,
  lookup: (raw: unknown) => T | undefined,
  write: (value: T) => JsonValue,
): Kind<T> {
  return {
    name,
    read(v) {
      const member = lookup(v);
      if (member === undefined) {
        throw new KindError(`no ${name} member for ${typeof v === 'number' ? v : typeof v}`);
      }
      return member;
    },
    write,
  };
}

/** A JSON array read element by element; any failing element fails the whole list. */
export function list<T>(element: Kind<T>): Kind<T[]> {
  return {
    name: `list of ${element.name}`,
    read(v) {
      if (!Array.isArray(v)) kindError('array', v);
      const out = new Array<T>(v.length);
      for (let i = 0; i < v.length; i++) {
        try {
          out[i] = element.read(v[i]);
        } catch (e) {
          throw prefixed(e, `[${i}]`);
        }
      }
      return out;
    },
    write: (v) => v.map((item) => (item == null ? null : element.write(item))),
  };
}

/** An element that a record list left out because it did not read. */
export interface SkippedRecord {
  /** The element's record ("DriverRunSheetModel"). */
  readonly record: string;
  /** Its position in the list as received. */
  readonly index: number;
  /** The name and value of its identifying key, when it has one that reads: never its data. */
  readonly key: string | null;
  /** The key path inside the element of the field that did not read. */
  readonly path: string;
  readonly reason: string;
}

// The elements left out by record lists during the read that `readSkipping` runs.
let skipSink: SkippedRecord[] | null = null;

/**
 * Runs a read and answers its value with the elements its record lists left out. Pure and
 * synchronous, so a worker reading an answer can run it as the page does.
 */
export function readSkipping<T>(read: () => T): { value: T; skipped: SkippedRecord[] } {
  const outer = skipSink;
  const skipped: SkippedRecord[] = [];
  skipSink = skipped;
  try {
    return { value: read(), skipped };
  } finally {
    skipSink = outer;
  }
}

function keyOf(value: unknown, keyName: string | null): string | null {
  if (keyName === null || typeof value !== 'object' || value === null) return null;
  const key = (value as Record<string, unknown>)[keyName];
  if (typeof key === 'number' && Number.isFinite(key)) return `${keyName}=${key}`;
  if (typeof key === 'string' && key.length <= 64) return `${keyName}=${key}`;
  return null;
}

/**
 * A list of records as the server sends them by the hundred (the run sheet, the stores, the
 * notifications): an element that does not read (a state code added on the branch, a field of
 * another kind) is left out and noted for `readSkipping`, and the others are kept, so that one
 * record never hides a whole day's list. A value that is not a list still fails the read.
 * `keyName` is the key that names a record in a report (its id).
 */
export function recordList<T>(element: Kind<T>, keyName: string | null): Kind<T[]> {
  return {
    name: `list of ${element.name}`,
    read(v) {
      if (!Array.isArray(v)) kindError('array', v);
      const out: T[] = [];
      for (let i = 0; i < v.length; i++) {
        try {
          out.push(element.read(v[i]));
        } catch (e) {
          const { path, reason } = elementFailure(e);
          skipSink?.push({
            record: e instanceof JsonReadError ? e.record : element.name,
            index: i,
            key: keyOf(v[i], keyName),
            path,
            reason,
          });
        }
      }
      return out;
    },
    write: (v) => v.map((item) => (item == null ? null : element.write(item))),
  };
}

function elementFailure(e: unknown): { path: string; reason: string } {
  if (e instanceof JsonReadError) return { path: e.path, reason: e.reason };
  if (e instanceof PathError) return { path: e.path, reason: e.reason };
  return { path: '', reason: e instanceof Error ? e.message : String(e) };
}

/** Nested-path wrapper: carries the inner position out to the outer reader. */
class PathError extends Error {
  constructor(
    readonly path: string,
    readonly reason: string,
  ) {
    super(reason);
  }
}

function prefixed(e: unknown, segment: string): Error {
  if (e instanceof PathError) return new PathError(segment + joinPath(e.path), e.reason);
  if (e instanceof JsonReadError) return new PathError(segment + joinPath(e.path), e.reason);
  if (e instanceof KindError) return new PathError(segment, e.message);
  return new PathError(segment, e instanceof Error ? e.message : String(e));
}

function joinPath(path: string): string {
  return path === '' || path.startsWith('[') ? path : `.${path}`;
}

/**
 * Runs a reader on a value found at `path` inside `record` and turns any failure into the
 * one read error, so hand-written steps (converters, nested envelopes) report like the kit.
 */
export function readAt<T>(
  record: string,
  path: string,
  read: (value: unknown) => T,
  value: unknown,
): T {
  try {
    return read(value);
  } catch (e) {
    const pe = prefixed(e, path) as PathError;
    throw new JsonReadError(record, pe.path, pe.reason);
  }
}

// ---- ISO-8601 date-times -------------------------------------------------------------

const isoPattern =
  /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d{1,9}))?)?)?)?\s?(Z|z|[+-]\d{2}(?::?\d{2})?)?$/;

/** A point in time that remembers whether it was read as UTC or as local time. */
export class DateTime {
  constructor(
    readonly date: Date,
    readonly isUtc: boolean,
  ) {}

  static parse(textValue: string): DateTime | undefined {
    const m = isoPattern.exec(textValue);
    if (!m) return undefined;
    const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone] = m;
    const year = Number(y);
    const month = Number(mo);
    const day = Number(d);
    const hour = Number(h);
    const minute = Number(mi);
    const second = Number(s);
    const ms = frac ? Number(frac.padEnd(3, '0').slice(0, 3)) : 0;
    if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
    if (hour > 23 || minute > 59 || second > 59) return undefined;
    if (zone === undefined) {
      const local = new Date(year, month - 1, day, hour, minute, second, ms);
      local.setFullYear(year);
      return new DateTime(local, false);
    }
    let offsetMinutes = 0;
    if (zone !== 'Z' && zone !== 'z') {
      const sign = zone[0] === '-' ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      const oh = Number(digits.slice(0, 2));
      const om = digits.length > 2 ? Number(digits.slice(2, 4)) : 0;
      if (oh > 23 || om > 59) return undefined;
      offsetMinutes = sign * (oh * 60 + om);
    }
    const utc = new Date(Date.UTC(year, month - 1, day, hour, minute, second, ms));
    utc.setUTCFullYear(year);
    return new DateTime(new Date(utc.getTime() - offsetMinutes * 60000), true);
  }

  /** ISO-8601 text of the same instant, with "Z" when read as UTC, without a zone otherwise. */
  toIsoString(): string {
    const d = this.date;
    if (this.isUtc) return d.toISOString();
    const p = (n: number, w = 2) => String(n).padStart(w, '0');
    return (
      `${p(d.getFullYear(), 4)}-${p(d.getMonth() + 1)}-${p(d.getDate())}` +
      `T${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}.${p(d.getMilliseconds(), 3)}`
    );
  }

  getTime(): number {
    return this.date.getTime();
  }

  equals(other: DateTime | null | undefined): boolean {
    return !!other && other.isUtc === this.isUtc && other.getTime() === this.getTime();
  }

  toString(): string {
    return this.toIsoString();
  }
}

function daysInMonth(year: number, month: number): number {
  return [31, isLeap(year) ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month - 1];
}

function isLeap(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

export const dateTime: Kind<DateTime> = {
  name: 'date-time',
  read(v) {
    if (typeof v !== 'string') kindError('ISO-8601 text', v);
    const parsed = DateTime.parse(v);
    if (!parsed) throw new KindError('not an ISO-8601 date-time');
    return parsed;
  },
  write: (v) => v.toIsoString(),
};

// ---- Fields and records --------------------------------------------------------------

export interface Field<T> {
  readonly key: string;
  readonly kind: Kind<NonNullable<T>> | Kind<T>;
  /** Required fields fail when absent or null. */
  readonly required: boolean;
  /** The value for an absent or null optional key. */
  readonly fallback: T;
  /** Makes the value for an absent or null key when each record needs its own (a list, a record). */
  readonly makeFallback?: () => T;
}

/** A required key. */
export function req<T>(key: string, kind: Kind<T>): Field<T> {
  return { key, kind, required: true, fallback: undefined as never };
}

/** An optional key: absent or null gives null. */
export function opt<T>(key: string, kind: Kind<T>): Field<T | null> {
  return { key, kind: kind as Kind<T | null>, required: false, fallback: null };
}

/** An optional key with a default for absent or null. */
export function def<T>(key: string, kind: Kind<T>, fallback: T): Field<T> {
  return { key, kind, required: false, fallback };
}

/** An optional key whose default is made afresh for each record, so records share no default. */
export function defNew<T>(key: string, kind: Kind<T>, makeFallback: () => T): Field<T> {
  return { key, kind, required: false, fallback: undefined as never, makeFallback };
}

type Fields = Record<string, Field<unknown>>;
export type RecordOf<F extends Fields> = {
  [K in keyof F]: F[K] extends Field<infer T> ? T : never;
};

export interface RecordSchema<T> {
  readonly name: string;
  /** Reads a decoded JSON object; throws `JsonReadError` naming this record and the key path. */
  read(value: unknown): T;
  /** Writes the record's keys in order; none is written as null. */
  write(value: T): JsonObject;
  /** This record as a nested kind of another record or list. */
  readonly kind: Kind<T>;
}

/**
 * Declares a record by its ordered keys. `build` turns the read fields into the record
 * (a class instance with methods, usually); without it the plain object is the record.
 */
export function defineRecord<F extends Fields, T = RecordOf<F>>(
  name: string,
  fields: F,
  build?: (data: RecordOf<F>) => T,
): RecordSchema<T> {
  return makeSchema<F, T>(name, fields, null, build);
}

/**
 * Declares a record class by its ordered keys: fields are read straight onto a new instance
 * of `type` (its constructor is not run), then `finish` completes it. Faster than building
 * from a read object for records read by the thousand.
 */
export function defineClassRecord<F extends Fields, T extends RecordOf<F>>(
  name: string,
  fields: F,
  type: abstract new (...args: never[]) => T,
  finish?: (record: T) => void,
): RecordSchema<T> {
  const build = finish
    ? (data: RecordOf<F>) => {
        finish(data as T);
        return data as T;
      }
    : undefined;
  return makeSchema<F, T>(name, fields, type.prototype as object, build);
}

/** A record as declared, for the build step that writes its reader out as source. */
export interface DeclaredSchema {
  readonly name: string;
  readonly props: readonly string[];
  readonly specs: readonly Field<unknown>[];
  readonly isClass: boolean;
  readonly signature: string;
}

const declared: DeclaredSchema[] = [];

/** Every record declared so far (each module that declares records must have been loaded). */
export function declaredSchemas(): readonly DeclaredSchema[] {
  return declared;
}

/**
 * What a precompiled reader was written for: a reader whose record changed since has another
 * signature and is not used.
 */
function signatureOf(name: string, props: string[], specs: Field<unknown>[], isClass: boolean) {
  const fields = props.map((p, i) => {
    const spec = specs[i];
    const absent = spec.required ? 'req' : spec.makeFallback ? 'new' : 'def';
    return `${p}=${spec.key}:${absent}`;
  });
  return `${name}|${isClass ? 'class' : 'plain'}|${fields.join(',')}`;
}

function makeSchema<F extends Fields, T>(
  name: string,
  fields: F,
  proto: object | null,
  build?: (data: RecordOf<F>) => T,
): RecordSchema<T> {
  const props = Object.keys(fields);
  const specs = props.map((p) => fields[p]);
  const count = props.length;
  const signature = signatureOf(name, props, specs, proto !== null);
  declared.push({ name, props, specs, isClass: proto !== null, signature });

  function fieldError(e: unknown, i: number): JsonReadError {
    if (e instanceof MissingKeyError) return new JsonReadError(name, specs[i].key, e.message);
    const pe = prefixed(e, specs[i].key) as PathError;
    return new JsonReadError(name, pe.path, pe.reason);
  }

  function interpreted(src: Record<string, unknown>): Record<string, unknown> {
    const out = (proto ? Object.create(proto) : {}) as Record<string, unknown>;
    for (let i = 0; i < count; i++) {
      const spec = specs[i];
      try {
        const raw = src[spec.key];
        if (raw === undefined || raw === null) {
          if (spec.required) throw new MissingKeyError(raw);
          out[props[i]] = spec.makeFallback ? spec.makeFallback() : spec.fallback;
        } else {
          out[props[i]] = spec.kind.read(raw);
        }
      } catch (e) {
        throw fieldError(e, i);
      }
    }
    return out;
  }

  // Made on the first read, not when the module loads: most records are never read at start.
  // The build's own source of the reader first (allowed under any content security policy),
  // else one compiled here, else the table loop.
  let readFields: Reader | null = null;
  const reader = (): Reader => {
    if (readFields) return readFields;
    // Before the build's readers are in, the table loop reads without being kept; compiling
    // then would trip the content security policy for a reader that is on its way.
    if (!precompiledReaders) return interpreted;
    return (readFields =
      precompiledReaders[signature]?.(specs, missingKey, fieldError, proto) ??
      compileReader(props, specs, proto, fieldError) ??
      interpreted);
  };

  function readRecord(value: unknown): RecordOf<F> {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) {
      const got = Array.isArray(value) ? 'array' : value === null ? 'null' : typeof value;
      throw new JsonReadError(name, '', `expected object, got ${got}`);
    }
    return reader()(value as Record<string, unknown>) as RecordOf<F>;
  }

  const schema: RecordSchema<T> = {
    name,
    read: build
      ? (value) => build(readRecord(value))
      : (value) => readRecord(value) as unknown as T,
    write(value: T): JsonObject {
      const src = value as unknown as Record<string, unknown>;
      const out: JsonObject = {};
      for (let i = 0; i < count; i++) {
        const v = src[props[i]];
        out[specs[i].key] =
          v === undefined || v === null ? null : (specs[i].kind as Kind<unknown>).write(v);
      }
      return out;
    },
    kind: {
      name,
      read: (value) => schema.read(value),
      write: (value) => schema.write(value),
    },
  };
  return schema;
}

/** A required key that is absent or null. */
class MissingKeyError extends Error {
  constructor(raw: unknown) {
    super(raw === null ? 'required key is null' : 'required key is missing');
  }
}

export type Reader = (src: Record<string, unknown>) => Record<string, unknown>;

/** A reader written out as source by the build step, given what it needs at run time. */
export type ReaderFactory = (
  specs: readonly Field<unknown>[],
  missing: (raw: unknown) => never,
  fieldError: (e: unknown, i: number) => JsonReadError,
  proto: object | null,
) => Reader;

function missingKey(raw: unknown): never {
  throw new MissingKeyError(raw);
}

/**
 * Compiles a record's table into one straight-line reader with the keys as constants, so
 * that every record of a kind is built with the same shape (several times faster than a
 * loop over the table for long lists). The source holds only our own key names, quoted by
 * JSON.stringify; where code generation is forbidden (a strict content security policy)
 * this gives null and the table loop is used.
 */
function compileReader(
  props: string[],
  specs: Field<unknown>[],
  proto: object | null,
  fieldError: (e: unknown, i: number) => JsonReadError,
): Reader | null {
  const q = (text: string) => JSON.stringify(text);
  const lines: string[] = [];
  const names: string[] = [];
  for (let i = 0; i < specs.length; i++) {
    const spec = specs[i];
    names.push(`v${i}`);
    lines.push(`i = ${i}; r = src[${q(spec.key)}];`);
    const absent = spec.required
      ? `missing(r)`
      : spec.makeFallback
        ? `specs[${i}].makeFallback()`
        : `specs[${i}].fallback`;
    lines.push(
      `const v${i} = r === undefined || r === null ? ${absent} : specs[${i}].kind.read(r);`,
    );
  }
  const assign = props.map((p, i) => `${q(p)}: v${i}`).join(', ');
  const body = [
    'let i = 0, r;',
    'try {',
    ...lines,
    proto ? `return make(${names.join(', ')});` : `return { ${assign} };`,
    '} catch (e) { throw fieldError(e, i); }',
  ].join('\n');
  try {
    const missing = missingKey;
    let make: unknown = null;
    if (proto) {
      const ctor = new Function(
        ...names,
        props.map((p, i) => `this[${q(p)}] = v${i};`).join('\n'),
      ) as unknown as { prototype: object };
      ctor.prototype = proto;
      make = new Function('Ctor', `return (${names.join(', ')}) => new Ctor(${names.join(', ')});`)(
        ctor,
      );
    }
    return new Function('specs', 'missing', 'fieldError', 'make', `return (src) => {\n${body}\n};`)(
      specs,
      missing,
      fieldError,
      make,
    ) as Reader;
  } catch (_) {
    return null;
  }
}

/** Shortest decimal text of a real with at least one decimal digit: 31 -> "31.0", 31.95 -> "31.95". */
export function realToText(value: number): string {
  const s = String(value);
  return /^-?\d+$/.test(s) ? `${s}.0` : s;
}
