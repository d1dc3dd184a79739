/*
 * Runs the login and password-reset calls against the test branch and checks both ends: the
 * request that was sent, and what the driver sees in the message bar. Failed logins reject with an
 * `HttpRequestError`, while a refused reset resolves with `isSuccess` false. Recorded bodies show
 * passwords masked, so the reset tests read the stored password from the server's state.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AccountApiIssueService } from './accountApiIssueService';
import { HttpRequestError, HttpRequestHelper } from './httpRequestHelper';
import { demoLogins, setUpBranchTestEnv } from '@test-kit/branchTestEnv';

const env = setUpBranchTestEnv();

// Puts back the request helper that the last test replaces.
afterEach(() => vi.restoreAllMocks());

describe('AccountApiIssueService.login', () => {
  it('posts the user name as "email" without the login token and hands back the raw token text', async () => {
    const { phone, password } = demoLogins.both;
    env.current.signOut();
    const answer = await AccountApiIssueService.login(phone, password);

    expect(answer.statusCode).toBe(200);
    expect(typeof answer.data).toBe('string');
    // The token is three parts joined by dots, handed over as plain text and not wrapped in an
    // object.
    expect((answer.data as string).split('.')).toHaveLength(3);
    const call = env.current.lastCall();
    expect([call.method, call.path]).toEqual(['POST', '/Account/Login']);
    expect(call.body).toEqual({ email: phone, password: '***' });
    expect(env.current.lastWire().authorization).toBeNull();
  });

  it('fails on wrong credentials with the invalid-credentials bar and keeps the stack', async () => {
    // The rejection is turned into a value to inspect. Should the login succeed, that value would
    // be an ordinary answer and the type check below would fail.
    const error = await AccountApiIssueService.login(demoLogins.courier.phone, 'wrong').catch(
      (e: unknown) => e,
    );

    expect(error).toBeInstanceOf(HttpRequestError);
    expect((error as HttpRequestError).statusCode).toBe(401);
    expect(await env.current.bars()).toEqual(['The phone number or password is wrong.']);
    // A route without a name is listed by its kind; the start route must still lie under the bar.
    expect(env.current.navigator.routes.map((r) => r.settings.name ?? r.kind)).toEqual([
      '/',
      'snackbar',
    ]);
  });

  it('keeps the password and the token out of the debug output', async () => {
    const { phone, password } = demoLogins.courier;
    const answer = await AccountApiIssueService.login(phone, password);
    const dump = env.current.debugLines.join('\n');

    // Proves that the call was logged at all; on an empty dump the two checks below would pass for
    // nothing.
    expect(dump).toContain('Account/Login');
    expect(dump).not.toContain(password);
    expect(dump).not.toContain(answer.data as string);
  });
});

describe('AccountApiIssueService.resetPassword', () => {
  // Columns are old password, new password, success, bar and the password stored afterwards. Both
  // refusals leave `courier1` in place; `short` has 5 characters where 6 are required.
  it.each([
    ['courier1', 'newpass1', true, 'Your password was changed.', 'newpass1'],
    // The branch's own reason for a refusal is shown, not a guess at the old password.
    ['wrong-old', 'newpass1', false, 'The old password is incorrect.', 'courier1'],
    ['courier1', 'short', false, 'The new password must have at least 6 characters.', 'courier1'],
  ])(
    'with the old password %s and the new %s: success %s, bar %s, password afterwards %s',
    async (oldPassword, newPassword, isSuccess, bar, passwordAfter) => {
      const token = env.current.signIn('courier');
      const result = await AccountApiIssueService.resetPassword(newPassword, oldPassword);

      env.current.expectSent({
        method: 'POST',
        path: '/Account/ResetPassword',
        query: {},
        body: { oldPassword: '***', password: '***' },
        authorization: `Bearer ${token}`,
      });
      expect(result.isSuccess).toBe(isSuccess);
      expect(await env.current.bars()).toEqual([bar]);
      // The server checks "oldPassword" and stores "password": the two were not swapped.
      expect(env.current.server.state.drivers[0].password).toBe(passwordAfter);
    },
  );

  it('a refusal without a message of the branch is taken for a wrong old password', async () => {
    env.current.signIn('courier');
    // Taken before the spy is installed, since calling the helper by name inside the mock would
    // call the mock again; `bind` keeps its `this`.
    const refuse = HttpRequestHelper.issueHttpRequest.bind(HttpRequestHelper);
    // Sends the request to a refusing endpoint with the same type and options but no body.
    vi.spyOn(HttpRequestHelper, 'issueHttpRequest').mockImplementation((type, _endpoint, options) =>
      refuse(type, '__dev/refuse', { ...options, body: undefined }),
    );
    const result = await AccountApiIssueService.resetPassword('newpass1', 'courier1');

    expect(result.isSuccess).toBe(false);
    // Differs from the branch's own wording in the table above, so the text must come from the
    // app's side.
    expect(await env.current.bars()).toEqual(['The current password is wrong.']);
  });
});
