import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

/** Claims are whatever the caller puts in; times are seconds since the epoch. */
export type JwtClaims = Record<string, unknown>;

const header = base64Url(Buffer.from(JSON.stringify({ alg: 'HS256', typ: 'JWT' })));

function base64Url(bytes: Buffer): string {
  return bytes.toString('base64url');
}

function signature(secret: string, signingInput: string): Buffer {
  return createHmac('sha256', secret).update(signingInput).digest();
}

export function signJwt(claims: JwtClaims, secret: string): string {
  const payload = base64Url(Buffer.from(JSON.stringify(claims)));
  const input = `${header}.${payload}`;
  return `${input}.${base64Url(signature(secret, input))}`;
}

/**
 * The claims of a token signed with `secret` that is valid at `nowSeconds`, else null.
 * Only HS256 is accepted, so a token cannot pick a weaker algorithm ("none") for itself.
 */
export function verifyJwt(token: string, secret: string, nowSeconds: number): JwtClaims | null {
  const parts = token.split('.');
  if (parts.length !== 3) return null;
  const [head, payload, sig] = parts;
  try {
    const decodedHead: unknown = JSON.parse(Buffer.from(head, 'base64url').toString('utf8'));
    if (!decodedHead || typeof decodedHead !== 'object') return null;
    if ((decodedHead as Record<string, unknown>).alg !== 'HS256') return null;
    const expected = signature(secret, `${head}.${payload}`);
    const given = Buffer.from(sig, 'base64url');
    if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
    const claims: unknown = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8'));
    if (!claims || typeof claims !== 'object' || Array.isArray(claims)) return null;
    const c = claims as JwtClaims;
    if (typeof c.exp === 'number' && nowSeconds >= c.exp) return null;
    if (typeof c.nbf === 'number' && nowSeconds < c.nbf) return null;
    return c;
  } catch {
    return null;
  }
}

export function randomSecret(): string {
  return randomBytes(32).toString('base64url');
}
