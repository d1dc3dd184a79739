import { describe, expect, it, vi } from 'vitest';
import { SnackBarType } from '@/core/enums/snackBarType';
import { HttpRequestError, type HttpAnswer } from '@/core/services/api/httpRequestHelper';
import {
  isLoginToken,
  onSuccessLogin,
  submitLogin,
  type LoginContext,
  type LoginSuccessContext,
  type LoginUserInfo,
} from './loginActions';

const token = 'eyJhbGciOiJIUzI1NiJ9.eyJuYW1laWQiOiIxMDEifQ.c2lnbmF0dXJl';

function answer(statusCode: number, data: unknown): HttpAnswer {
  return { statusCode, data, realUri: 'http://127.0.0.1:5080/Account/Login' };
}

function setUp(reply: HttpAnswer | Error, options: { valid?: boolean } = {}) {
  const snacks: Array<[SnackBarType, string]> = [];
  const c = {
    field: {
      countryCode: 'JO',
      countryPhoneCode: '+962',
      isPhoneNumberFieldValid: vi.fn(async () => options.valid ?? true),
      // The number's international form as a phone library may space it.
      getFormattedPhoneNumber: vi.fn(async () => '+962 79 000 0001'),
    },
    isShown: () => true,
    login: vi.fn(async () => {
      if (reply instanceof Error) throw reply;
      return reply;
    }),
    showSnackBar: (type: SnackBarType, key: string) => void snacks.push([type, key]),
    recordError: vi.fn(async () => {}),
    onSuccessLogin: vi.fn(async () => {}),
  } satisfies LoginContext;
  return { c, snacks };
}

describe('isLoginToken', () => {
  it.each([
    [token, true],
    ['a.b.c', true],
    ['a.b', false],
    ['a.b.c.d', false],
    ['', false],
    [null, false],
    [{ token }, false],
  ])('%j -> %s', (data, expected) => expect(isLoginToken(data)).toBe(expected));
});

describe('submitLogin', () => {
  it('logs in with the number without blanks and the password as typed, then succeeds', async () => {
    const { c, snacks } = setUp(answer(200, token));
    await expect(submitLogin(' 790000001 ', '  pw  ', c)).resolves.toEqual({ answer: true });
    expect(c.login).toHaveBeenCalledWith('+962790000001', '  pw  ');
    expect(c.onSuccessLogin).toHaveBeenCalledWith(answer(200, token));
    expect(snacks).toEqual([]);
  });

  it.each([
    ['two parts', 'a.b'],
    ['four parts', 'a.b.c.d'],
    ['no body', null],
    ['an empty text', ''],
  ])('refuses a 200 answer with %s, reports it without the body', async (_, data) => {
    const { c, snacks } = setUp(answer(200, data));
    await expect(submitLogin('790000001', 'pw', c)).resolves.toEqual({ answer: false });
    expect(snacks).toEqual([[SnackBarType.error, 'api_status_messages.unknown_error']]);
    expect(c.onSuccessLogin).not.toHaveBeenCalled();
    expect(c.recordError).toHaveBeenCalledWith(
      'token_invalidated',
      null,
      'Failure Response Token',
      {
        logs: [
          'response statusCode: <200>',
          'response url: <http://127.0.0.1:5080/Account/Login>',
          'response PhoneNumber: <*****>',
        ],
      },
    );
    const report = JSON.stringify((c.recordError as ReturnType<typeof vi.fn>).mock.calls);
    expect(report).not.toMatch(/790|962/);
    if (typeof data === 'string' && data !== '') expect(report).not.toContain(data);
  });

  it('answers false without a message for another 2xx status, even with a token', async () => {
    const { c, snacks } = setUp(answer(202, token));
    await expect(submitLogin('790000001', 'pw', c)).resolves.toEqual({ answer: false });
    expect(snacks).toEqual([]);
    expect(c.onSuccessLogin).not.toHaveBeenCalled();
  });

  it('answers false to a refused login (the request layer showed why): no crash, nothing started', async () => {
    const { c } = setUp(new HttpRequestError('Request failed with status code 401', 401));
    await expect(submitLogin('790000001', 'wrong', c)).resolves.toEqual({ answer: false });
    expect(c.onSuccessLogin).not.toHaveBeenCalled();
    expect(c.recordError).not.toHaveBeenCalled();
  });

  it.each([
    ['a time-out', new HttpRequestError('timeout', null)],
    ['a server fault', new HttpRequestError('Request failed with status code 500', 500)],
    ['a fault of the app', new Error('boom')],
  ])('lets %s fail the action and starts nothing', async (_name, error) => {
    const { c } = setUp(error);
    await expect(submitLogin('790000001', 'pw', c)).rejects.toBe(error);
    expect(c.onSuccessLogin).not.toHaveBeenCalled();
  });

  it('fails with a type error on a 200 answer whose body is neither a text nor empty', async () => {
    const { c } = setUp(answer(200, { token }));
    await expect(submitLogin('790000001', 'pw', c)).rejects.toThrow(TypeError);
    expect(c.onSuccessLogin).not.toHaveBeenCalled();
  });

  it.each([
    [
      'both empty',
      '',
      '',
      true,
      'wizard.login.error_phone',
      { phoneValid: false, passwordValid: false },
    ],
    ['phone of blanks', '   ', 'pw', true, 'wizard.login.error_phone', { phoneValid: false }],
    [
      'password empty',
      '790000001',
      '',
      true,
      'wizard.login.error_password',
      { passwordValid: false },
    ],
    ['number invalid', '123', 'pw', false, 'wizard.login.invalid_phone', { phoneValid: false }],
  ])('%s: one warning, red fields, no request', async (_, phone, password, valid, key, flags) => {
    const { c, snacks } = setUp(answer(200, token), { valid });
    await expect(submitLogin(phone, password, c)).resolves.toEqual({ answer: false, ...flags });
    expect(snacks).toEqual([[SnackBarType.warning, key]]);
    expect(c.field.isPhoneNumberFieldValid).toHaveBeenCalledOnce();
    expect(c.login).not.toHaveBeenCalled();
  });
});

describe('onSuccessLogin', () => {
  function recordingUserInfo(order: string[]): LoginUserInfo {
    const values: Record<string, string | null> = {};
    const user = {} as LoginUserInfo;
    for (const key of ['phoneNumber', 'countryCode', 'countryPhoneCode', 'token'] as const) {
      Object.defineProperty(user, key, {
        get: () => values[key] ?? null,
        set: (v: string | null) => {
          order.push(`${key}=${v}`);
          values[key] = v;
        },
      });
    }
    return user;
  }

  function successContext(order: string[], overrides: Partial<LoginSuccessContext> = {}) {
    const c: LoginSuccessContext = {
      userInfo: recordingUserInfo(order),
      field: { countryCode: 'JO', countryPhoneCode: '+962' },
      phoneAsTyped: ' 790000001 ',
      isShown: () => true,
      showLoadingDialog: () => {
        order.push('dialog open');
        return () => order.push('dialog closed');
      },
      loadCountryCurrency: () => order.push('currency'),
      logInfo: (text) => order.push(`log ${text}`),
      startTracking: async () => void order.push('tracking'),
      initializePushMessaging: async () => void order.push('push'),
      openLandingPage: () => order.push('landing'),
      ...overrides,
    };
    return c;
  }

  it('stores phone as typed, country, dial code and token in that order, then lands', async () => {
    const order: string[] = [];
    await onSuccessLogin(token, successContext(order));
    expect(order).toEqual([
      'phoneNumber= 790000001 ',
      'countryCode=JO',
      'countryPhoneCode=+962',
      `token=${token}`,
      'dialog open',
      'currency',
      'log User Login',
      'tracking',
      'push',
      'dialog closed',
      'landing',
    ]);
  });

  it('closes the loading dialog when the tracking start-up fails, keeps the login, does not land', async () => {
    const order: string[] = [];
    const failing = successContext(order, {
      startTracking: async () => {
        throw new Error('no location service');
      },
    });
    await expect(onSuccessLogin(token, failing)).rejects.toThrow('no location service');
    expect(order).toContain(`token=${token}`);
    expect(order.slice(-1)).toEqual(['dialog closed']);
    expect(order).not.toContain('landing');
  });

  it('skips tracking and landing when the step is gone, but still sets up push and closes', async () => {
    const order: string[] = [];
    await onSuccessLogin(token, successContext(order, { isShown: () => false }));
    expect(order.slice(4)).toEqual(['dialog open', 'currency', 'push', 'dialog closed']);
  });
});
