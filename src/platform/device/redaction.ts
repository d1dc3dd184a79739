/**
 * The one set of redaction rules for everything the app or the branch server writes down: the
 * request dump, the crash reports, the hub client's log and the branch server's record of
 * calls. The login token, passwords and the push token never appear in any of them.
 *
 * No imports: the branch server (dev-server/) uses this file as it is.
 */

export const redactionMask = '***';

/** Keys whose values are secrets wherever they sit, compared without letter case. */
const secretKeyNames = [
  'password',
  'oldPassword',
  'newPassword',
  'confirmPassword',
  'token',
  'accessToken',
  'access_token',
  'tokenBackground',
  'authorization',
  'pushToken',
  'fcmToken',
  'deviceId',
] as const;

const secretKeys: ReadonlySet<string> = new Set(secretKeyNames.map((k) => k.toLowerCase()));

export function isSecretKey(key: string): boolean {
  return secretKeys.has(key.toLowerCase());
}

/**
 * Keys of people's data: positions, customers' phone numbers and the login's user name (the
 * driver's number, sent as "email"). The app's own output masks them too
 * (`maskPersonalData`); the branch server's record keeps them for its tests.
 */
const personalKeyPattern =
  /^(geoLocation|lat|lng|latitude|longitude|mobileNumber|phone|phoneNumber|mobile|recipientMobileNumber\d?|email|userName)$/i;

export function isPersonalKey(key: string): boolean {
  return personalKeyPattern.test(key);
}

const jwtPattern = /\beyJ[A-Za-z0-9_-]*\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]*/g;
// A sentence's closing period is not part of the credential.
const credentialPattern = /\b(Bearer|Basic)(\s+)[^\s,;'"]*[^\s,;'".]/gi;
const queryPattern =
  /([?&](?:access_token|token|deviceId|pushToken|fcmToken)=)[^&#\s'"]*[^&#\s'".]/gi;
// "token": "…", password=…, deviceId: … in serialised maps and log lines. The header form
// "Authorization: Bearer …" is left to the credential rule.
const keyValuePattern = new RegExp(
  `(["']?)\\b(${secretKeyNames.filter((k) => k !== 'authorization').join('|')})\\1(\\s*[:=]\\s*)("[^"]*"|'[^']*'|[^\\s,;&}\\]]+)`,
  'gi',
);
const base64Pattern = /^(?:data:[^;,]{1,100};base64,)?[A-Za-z0-9+/=\r\n]+$/;
const longPayload = 512;

function replaceAllOccurrences(text: string, secret: string): string {
  return secret ? text.split(secret).join(redactionMask) : text;
}

export interface RedactOptions {
  /** Secrets known by value (the tokens handed to the hub client), also URL-encoded. */
  knownSecrets?: Iterable<string>;
  /** Print long base64 payloads (photos, signatures, reports) as their length; default true. */
  shortenPayloads?: boolean;
  /** Also mask positions and phone numbers (`isPersonalKey`); default false. */
  maskPersonalData?: boolean;
}

/** A text with every secret masked. */
export function redactText(text: string, options: RedactOptions = {}): string {
  const { knownSecrets = [], shortenPayloads = true } = options;
  if (shortenPayloads && text.length >= longPayload && base64Pattern.test(text))
    return `<base64, ${text.length} chars>`;
  let out = text;
  // Longest first, so that a secret containing another is not left half masked.
  const secrets = [...knownSecrets].filter(Boolean).sort((a, b) => b.length - a.length);
  for (const secret of secrets) {
    out = replaceAllOccurrences(out, secret);
    out = replaceAllOccurrences(out, encodeURIComponent(secret));
  }
  return out
    .replace(queryPattern, `$1${redactionMask}`)
    .replace(credentialPattern, `$1$2${redactionMask}`)
    .replace(jwtPattern, redactionMask)
    .replace(
      keyValuePattern,
      (all: string, quote: string, key: string, separator: string, value: string) =>
        // Already masked by a rule above (a query value, a token).
        value.includes(redactionMask)
          ? all
          : `${quote}${key}${quote}${separator}"${redactionMask}"`,
    );
}

/** A deep copy of a JSON-like value: secret keys masked, every text redacted. */
export function redactValue(value: unknown, options: RedactOptions = {}, depth = 0): unknown {
  if (depth > 20) return '…';
  if (typeof value === 'string') return redactText(value, options);
  if (Array.isArray(value)) return value.map((v) => redactValue(v, options, depth + 1));
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) {
      const masked = isSecretKey(k) || (options.maskPersonalData === true && isPersonalKey(k));
      out[k] = masked && v != null ? redactionMask : redactValue(v, options, depth + 1);
    }
    return out;
  }
  return value;
}

/** `redactValue` written as JSON; a value JSON cannot write prints as "<unprintable>". */
export function redactJson(value: unknown, options: RedactOptions = {}): string {
  try {
    return JSON.stringify(redactValue(value ?? null, options));
  } catch {
    return '<unprintable>';
  }
}
