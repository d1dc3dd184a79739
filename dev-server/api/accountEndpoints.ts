/** The branch's Account controller. */
import { timingSafeEqual } from 'node:crypto';
import { Refusal, bodyObject, text } from '../input';
import { envelope, ok, me, normalisePhone, type Endpoint } from './endpointKit';

/**
 * timingSafeEqual throws when its two buffers differ in byte length, so the length test has to
 * come first and && stops the call. The lengths are UTF-8 bytes, not characters.
 */
function samePassword(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

export const accountEndpoints: Record<string, Endpoint> = {
  'Account/Login': {
    method: 'POST',
    anonymous: true,
    handle(ctx) {
      const body = bodyObject(ctx.body);
      // The login name arrives in the field called email but is compared as a phone. Both sides go
      // through normalisePhone, so "+962 791" and "00962791" both become "962791" and find the
      // same driver.
      const user = normalisePhone(text(body, 'email'));
      const password = text(body, 'password');
      const driver = ctx.state.drivers.find((d) => normalisePhone(d.phone) === user);
      // An unknown phone and a wrong password share one answer, so the caller can't tell which of
      // them failed.
      if (!driver || !samePassword(driver.password, password)) {
        return {
          status: 401,
          json: envelope(false, 401, ['Invalid phone number or password.'], null),
        };
      }
      return { status: 200, text: ctx.issueToken(driver) };
    },
  },
  'Account/ResetPassword': {
    method: 'POST',
    handle(ctx) {
      const body = bodyObject(ctx.body);
      const oldPassword = text(body, 'oldPassword');
      const password = text(body, 'password');
      const driver = me(ctx);
      if (!samePassword(driver.password, oldPassword))
        throw new Refusal('The old password is incorrect.');
      if (password.length < 6)
        throw new Refusal('The new password must have at least 6 characters.');
      driver.password = password;
      return ok(true);
    },
  },
};
