/** Strict readers of query and body values: a key of the wrong kind is a bad request. */

export class BadInput extends Error {}

/** A refusal the server answers inside the envelope (HTTP 200, "isSuccess" false). */
export class Refusal extends Error {}

/** The caller names a driver or user other than the signed-in one. */
export class Forbidden extends Error {}

export type JsonObject = Record<string, unknown>;

/**
 * Null and arrays also have typeof "object", so both are ruled out by name.
 */
export function bodyObject(body: unknown): JsonObject {
  if (!body || typeof body !== 'object' || Array.isArray(body)) {
    throw new BadInput('A JSON object body is required.');
  }
  return body as JsonObject;
}

/**
 * Tells a missing key from a null one: {} throws here, while {"a": null} passes and leaves null to
 * the calling reader. Optional readers therefore still demand the key.
 */
function present(obj: JsonObject, key: string): unknown {
  if (!(key in obj)) throw new BadInput(`The ${key} field is required.`);
  return obj[key];
}

export function text(obj: JsonObject, key: string): string {
  const v = present(obj, key);
  if (typeof v !== 'string') throw new BadInput(`The ${key} field must be a text.`);
  return v;
}

export function optText(obj: JsonObject, key: string): string | null {
  const v = present(obj, key);
  if (v === null) return null;
  if (typeof v !== 'string') throw new BadInput(`The ${key} field must be a text or null.`);
  return v;
}

/**
 * The finite check matters even for parsed JSON, where 1e999 becomes Infinity.
 */
export function num(obj: JsonObject, key: string): number {
  const v = present(obj, key);
  if (typeof v !== 'number' || !Number.isFinite(v))
    throw new BadInput(`The ${key} field must be a number.`);
  return v;
}

export function optNum(obj: JsonObject, key: string): number | null {
  const v = present(obj, key);
  if (v === null) return null;
  if (typeof v !== 'number' || !Number.isFinite(v))
    throw new BadInput(`The ${key} field must be a number or null.`);
  return v;
}

/**
 * Works on the value, not its spelling: 3.0 is accepted as 3, and 3.5 is a bad request.
 */
export function int(obj: JsonObject, key: string): number {
  const v = num(obj, key);
  if (!Number.isInteger(v)) throw new BadInput(`The ${key} field must be a whole number.`);
  return v;
}

export function bool(obj: JsonObject, key: string): boolean {
  const v = present(obj, key);
  if (typeof v !== 'boolean') throw new BadInput(`The ${key} field must be true or false.`);
  return v;
}

/**
 * An empty list passes the kind check, since every is true for no elements, and then gets a
 * Refusal: its form is right but nothing was chosen.
 */
export function intList(obj: JsonObject, key: string): number[] {
  const v = present(obj, key);
  if (!Array.isArray(v) || !v.every((e) => typeof e === 'number' && Number.isInteger(e))) {
    throw new BadInput(`The ${key} field must be a list of whole numbers.`);
  }
  if (v.length === 0) throw new Refusal('Choose at least one shipment item.');
  return v as number[];
}

/**
 * Unlike intList, an empty list is returned as it is.
 */
export function textList(obj: JsonObject, key: string): string[] {
  const v = present(obj, key);
  if (!Array.isArray(v) || !v.every((e) => typeof e === 'string')) {
    throw new BadInput(`The ${key} field must be a list of texts.`);
  }
  return v as string[];
}

/**
 * Checks only the outer value; the fields inside still need their own readers.
 */
export function optObject(obj: JsonObject, key: string): JsonObject | null {
  const v = present(obj, key);
  if (v === null) return null;
  if (typeof v !== 'object' || Array.isArray(v))
    throw new BadInput(`The ${key} field must be an object or null.`);
  return v as JsonObject;
}

/**
 * A key given without a value is present and passes as empty text; only an absent key throws.
 */
export function query(q: Record<string, string>, key: string): string {
  const v = q[key];
  if (v === undefined) throw new BadInput(`The ${key} query parameter is required.`);
  return v;
}

/**
 * The pattern is stricter than Number, which would also take "1e3", " 5" or blank text. "-5" gives
 * -5, while "+5" and "5.0" are refused.
 */
export function queryInt(q: Record<string, string>, key: string): number {
  const v = query(q, key);
  if (!/^-?\d+$/.test(v)) throw new BadInput(`The ${key} query parameter must be a whole number.`);
  return Number(v);
}

/**
 * Only the exact lower-case words count, so "True" or "1" is an error and is not read as false.
 */
export function queryBool(q: Record<string, string>, key: string): boolean {
  const v = query(q, key);
  if (v !== 'true' && v !== 'false')
    throw new BadInput(`The ${key} query parameter must be true or false.`);
  return v === 'true';
}

/** "latitude,longitude" with two finite numbers. */
export function geoLocation(value: string): { lat: number; lng: number } {
  const parts = value.split(',');
  // Spaces around each part are allowed: "52.1, 4.3" gives 52.1 and 4.3. A word becomes NaN and a
  // missing second part stays undefined, both caught by the finite checks; "1,2,3" fails on the
  // count and "91,0" on the latitude range.
  const [lat, lng] = parts.map((p) => Number(p.trim()));
  if (
    parts.length !== 2 ||
    !Number.isFinite(lat) ||
    !Number.isFinite(lng) ||
    Math.abs(lat) > 90 ||
    Math.abs(lng) > 180
  ) {
    throw new Refusal('A valid location is required.');
  }
  return { lat, lng };
}

/**
 * Groups of four characters, with padding required on a short last group: "TWE=" matches, "TWE"
 * does not. Line breaks and the URL-safe "-" and "_" fail too.
 */
const base64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/**
 * The length is tested separately because every part of the pattern is optional and it would match
 * empty text.
 */
export function isBase64(value: string): boolean {
  return value.length > 0 && base64.test(value);
}
