/**
 * Redaction for anything a request or an answer writes to the debug output: the login
 * token, passwords and the push token never appear, and large base64 payloads (signatures,
 * photos, reports) appear only as their length.
 */

const maskedKeys = new Set([
  'password',
  'oldpassword',
  'newpassword',
  'confirmpassword',
  'deviceid',
  'token',
  'authorization',
  'access_token',
]);
const masked = '*****';
const jwtPattern = /\beyJ[A-Za-z0-9_-]{5,}\.[A-Za-z0-9_-]{5,}\.[A-Za-z0-9_-]*/g;
const base64Pattern = /^(?:data:[^;,]{1,100};base64,)?[A-Za-z0-9+/=\r\n]+$/;
const longPayload = 512;

export function redactText(value: string): string {
  if (value.length >= longPayload && base64Pattern.test(value))
    return `<base64, ${value.length} chars>`;
  return value.replace(jwtPattern, masked).replace(/(Bearer\s+)[^\s"',]+/gi, `$1${masked}`);
}

/** A deep copy of a JSON-like value with secrets masked and long payloads shortened. */
export function redactValue(value: unknown, depth = 0): unknown {
  if (depth > 20) return '…';
  if (typeof value === 'string') return redactText(value);
  if (Array.isArray(value)) return value.map((v) => redactValue(v, depth + 1));
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) {
      out[k] = maskedKeys.has(k.toLowerCase()) && v != null ? masked : redactValue(v, depth + 1);
    }
    return out;
  }
  return value;
}

export function redactJson(value: unknown): string {
  try {
    return JSON.stringify(redactValue(value ?? null));
  } catch {
    return '<unprintable>';
  }
}
