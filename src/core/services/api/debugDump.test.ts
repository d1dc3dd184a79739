/*
 * Fixes what the redaction functions hide and what they must leave readable. redactValue is
 * checked on objects, redactText on single strings and redactJson on the text finally written. The
 * cases work in both directions, because output that hid everything would be as useless for
 * debugging as output that leaked a password.
 */
import { describe, expect, it } from 'vitest';
import { signJwt } from '../../../../dev-server/jwt';
import { redactJson, redactText, redactValue } from './debugDump';

const jwt = signJwt({ nameid: 'u1', driverid: '101' }, 'dump-test-secret');
/**
 * 24 characters repeated 40 times make 960, and the 22 of the data URL prefix bring the length to
 * 982.
 */
const signature = `data:image/png;base64,${'iVBORw0KGgoAAAANSUhEUgAA'.repeat(40)}`;

describe('redactValue', () => {
  it.each([
    ['password', { username: '+962790000001', password: 'courier1' }],
    ['oldPassword', { oldPassword: 'old-secret', newPassword: 'new-secret' }],
    ['Password', { Password: 'caps-secret', ConfirmPassword: 'caps-secret' }],
    ['deviceId', { driverUserId: 'u1', deviceId: 'push-token-abc' }],
    ['token', { token: 'opaque-token' }],
    ['Authorization', { authorization: 'Basic dXNlcjpwYXNz' }],
  ])('masks the value of %s and keeps the other keys in order', (_key, body) => {
    const out = redactValue(body) as Record<string, unknown>;
    expect(Object.keys(out)).toEqual(Object.keys(body));
    for (const [key, value] of Object.entries(body)) {
      // Works out from the key alone whether its value must change, ignoring case. So username has
      // to come through untouched beside a masked password, and ConfirmPassword counts as a
      // password.
      const secret = /password|deviceid|token|authorization/i.test(key);
      expect(out[key] === value).toBe(!secret);
    }
  });

  it('masks secrets at any depth, also inside lists, and leaves absent values absent', () => {
    const body = {
      data: [{ user: { password: 'deep-secret', name: 'Ali' } }],
      password: null,
      note: `answered ${jwt} for the driver`,
    };
    const text = JSON.stringify(redactValue(body));
    expect(text).not.toContain('deep-secret');
    // Looks for the middle part of the token, which carries the claims, so a token that was merely
    // shortened or lost its signature would still fail here.
    expect(text).not.toContain(jwt.split('.')[1]);
    expect(text).toContain('"name":"Ali"');
    // A null password stays null, so the output still shows that no password was there.
    expect(text).toContain('"password":null');
    expect(text).toContain('answered ');
  });

  it('does not change the value it was given', () => {
    const body = { password: 'p', nested: { token: 't' } };
    redactValue(body);
    // Compared with a fresh literal, because a body masked in place would still equal itself.
    expect(body).toEqual({ password: 'p', nested: { token: 't' } });
  });
});

describe('redactText', () => {
  it.each([
    ['a bare JWT', jwt],
    ['a bearer credential', `Authorization: Bearer ${jwt}`],
    ['a bearer credential that is no JWT', 'Bearer opaque-credential-123'],
    ['a JWT inside a query', `wss://h/hubs/chat?id=1&access_token=${jwt}`],
  ])('hides %s', (_name, text) => {
    const out = redactText(text);
    expect(out).not.toContain(jwt.split('.')[1]);
    expect(out).not.toContain('opaque-credential-123');
  });

  // The length counts the whole string, data URL prefix included. 'QUJD' repeated 200 times gives
  // 800 characters, while a single 'QUJD' is short enough to be printed as it is.
  it.each([
    ['a signature data URL', signature, `<base64, ${signature.length} chars>`],
    ['a bare base64 photo', 'QUJD'.repeat(200), '<base64, 800 chars>'],
    ['a short base64 text', 'QUJD', 'QUJD'],
    [
      'an ordinary sentence',
      'Delivered to the customer at the door',
      'Delivered to the customer at the door',
    ],
  ])('prints %s as %s', (_name, text, expected) => {
    expect(redactText(text)).toBe(expected);
  });
});

describe('redactJson', () => {
  // JSON.stringify throws on a BigInt such as 10n. The dump has to yield a placeholder there, so
  // that printing a request cannot make the request fail.
  it.each([
    ['nothing', undefined, 'null'],
    ['a list', [1, 'a'], '[1,"a"]'],
    ['a value JSON cannot write', { n: 10n }, '<unprintable>'],
  ])('writes %s', (_name, value, expected) => {
    expect(redactJson(value)).toBe(expected);
  });

  it('stops at a cycle instead of overflowing', () => {
    const looped: Record<string, unknown> = { a: 1 };
    looped.self = looped;
    expect(redactJson(looped)).toContain('"a":1');
  });
});

describe('personal data in the app output', () => {
  const delivery = {
    itemIds: [5001],
    geoLocation: '31.95,35.91',
    pod: { scanAwb: 'PEL1', images: [] },
    data: [{ recipientMobileNumber1: '0791112233', recipientFullName: 'A', lat: '31.9' }],
  };

  it('masks positions and phone numbers only when asked', () => {
    expect(redactValue(delivery, { maskPersonalData: true })).toEqual({
      itemIds: [5001],
      geoLocation: '***',
      pod: { scanAwb: 'PEL1', images: [] },
      data: [{ recipientMobileNumber1: '***', recipientFullName: 'A', lat: '***' }],
    });
    // Without the option the same record comes back equal, so a caller that needs positions and
    // phone numbers masked has to ask for it.
    expect(redactValue(delivery)).toEqual(delivery);
  });
});
