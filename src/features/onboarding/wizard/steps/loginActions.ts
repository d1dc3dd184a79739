import { SnackBarType } from '@/core/enums/snackBarType';
import { HttpRequestError, type HttpAnswer } from '@/core/services/api/httpRequestHelper';

/** A login token: a text of exactly three dot-separated parts. */
export function isLoginToken(data: unknown): data is string {
  return typeof data === 'string' && data.split('.').length === 3;
}

/** The phone field's state the login reads (the login phone field state object has it). */
/** What a crash report carries in place of the driver's phone number. */
export const maskedPhoneNumber = '*****';

export interface LoginPhoneField {
  readonly countryCode: string | null;
  readonly countryPhoneCode: string | null;
  isPhoneNumberFieldValid(): Promise<boolean>;
  getFormattedPhoneNumber(): Promise<string>;
}

export interface LoginContext {
  field: LoginPhoneField;
  isShown: () => boolean;
  login: (phone: string, password: string) => Promise<HttpAnswer>;
  showSnackBar: (type: SnackBarType, key: string) => void;
  recordError: (
    error: unknown,
    stackTrace: string | null,
    reason: string,
    options: { logs: string[] },
  ) => Promise<void>;
  /** Started, not awaited, once the answer holds a token. */
  onSuccessLogin: (answer: HttpAnswer<string>) => Promise<void>;
}

export interface LoginOutcome {
  /** What the continue action answers. */
  answer: boolean;
  /** False colours the field red. Absent: leave the field's colour as it is. */
  phoneValid?: boolean;
  passwordValid?: boolean;
}

/**
 * The login step's continue after the focus is gone: field checks, "Account/Login", and a
 * success only for status 200 with a token. A refused login (401) answers false; other
 * failures of the request raise.
 */
export async function submitLogin(
  phoneText: string,
  password: string,
  c: LoginContext,
): Promise<LoginOutcome> {
  const phone = phoneText.trim();
  // Asked first, also for empty fields.
  const isValid = await c.field.isPhoneNumberFieldValid();

  if (c.isShown() && phone !== '' && password !== '' && isValid) {
    const formatted = (await c.field.getFormattedPhoneNumber()).replace(/\s/g, '');
    let answer: HttpAnswer;
    try {
      answer = await c.login(formatted, password);
    } catch (error) {
      // A wrong number or password: the request layer has said so, and it is no crash.
      if (error instanceof HttpRequestError && error.statusCode === 401) return { answer: false };
      throw error;
    }
    if (answer.statusCode === 200 && isLoginToken(answer.data)) {
      void c.onSuccessLogin(answer as HttpAnswer<string>);
      return { answer: true };
    }
    if (answer.statusCode === 200) {
      if (answer.data !== null && answer.data !== undefined && typeof answer.data !== 'string') {
        throw new TypeError('the login answer is neither a text nor empty');
      }
      c.showSnackBar(SnackBarType.error, 'api_status_messages.unknown_error');
      // The answer's body may be a token and the number is the driver's: neither is reported.
      await c.recordError('token_invalidated', null, 'Failure Response Token', {
        logs: [
          `response statusCode: <${answer.statusCode}>`,
          `response url: <${answer.realUri}>`,
          `response PhoneNumber: <${maskedPhoneNumber}>`,
        ],
      });
    }
    return { answer: false };
  }

  const outcome: LoginOutcome = { answer: false };
  if (phone === '') {
    c.showSnackBar(SnackBarType.warning, 'wizard.login.error_phone');
  } else if (password === '') {
    c.showSnackBar(SnackBarType.warning, 'wizard.login.error_password');
  } else if (!isValid) {
    c.showSnackBar(SnackBarType.warning, 'wizard.login.invalid_phone');
    outcome.phoneValid = false;
  }
  if (phone === '') outcome.phoneValid = false;
  if (password === '') outcome.passwordValid = false;
  return outcome;
}

/** The signed-in driver's setters, in the order a good login writes them. */
export interface LoginUserInfo {
  phoneNumber: string | null;
  countryCode: string | null;
  countryPhoneCode: string | null;
  token: string | null;
}

/** Stores the login data one by one: phone as typed, country, dial code, then the token. */
export function storeLoginData(
  userInfo: LoginUserInfo,
  phoneAsTyped: string,
  field: Pick<LoginPhoneField, 'countryCode' | 'countryPhoneCode'>,
  token: string,
): void {
  userInfo.phoneNumber = phoneAsTyped;
  userInfo.countryCode = field.countryCode;
  userInfo.countryPhoneCode = field.countryPhoneCode;
  userInfo.token = token;
}

export interface LoginSuccessContext {
  userInfo: LoginUserInfo;
  field: Pick<LoginPhoneField, 'countryCode' | 'countryPhoneCode'>;
  /** The phone field's text as the driver typed it. */
  phoneAsTyped: string;
  isShown: () => boolean;
  /** Opens the loading dialog; the returned function closes exactly that dialog. */
  showLoadingDialog: () => () => void;
  /** Started, not awaited: the branch's currency. */
  loadCountryCurrency: () => void;
  logInfo: (text: string) => void;
  startTracking: () => Promise<void>;
  initializePushMessaging: () => Promise<void>;
  openLandingPage: () => void;
}

/**
 * What follows a good login answer. Should tracking or the push set-up fail, the loading
 * dialog still closes and the failure goes on to the application's error handler; the login
 * data stay stored, so the next start lands on the driver's page.
 */
export async function onSuccessLogin(token: string, c: LoginSuccessContext): Promise<void> {
  storeLoginData(c.userInfo, c.phoneAsTyped, c.field, token);
  const closeLoadingDialog = c.showLoadingDialog();
  try {
    c.loadCountryCurrency();
    if (c.isShown()) {
      c.logInfo('User Login');
      await c.startTracking();
    }
    await c.initializePushMessaging();
  } finally {
    closeLoadingDialog();
  }
  if (c.isShown()) c.openLandingPage();
}
