import axios, { AxiosError, type AxiosInstance, type AxiosProgressEvent } from 'axios';
import i18next from 'i18next';
import { HttpRequestType } from '../../enums/httpRequestType';
import { SnackBarType } from '../../enums/snackBarType';
import { DebugStreamOutputType } from '../../enums/debugStreamOutputType';
import { SnackBarHelper } from '../../helpers/snackBarHelper';
import { NavigatorHelper } from '../../helpers/navigatorHelper';
import { printDebugOutput } from '../../helpers/debugOutput';
import { LoadingDialog, type LoadingDialogHandle } from '../../dialogs/LoadingDialog';
import { readProvider } from '../../providers/base/hooks';
import { UserInfoProvider } from '../../providers/app-wide/userInfoProvider';
import { LoadingDialogProgressProvider } from '../../providers/app-wide/loadingDialogProgressProvider';
import { WizardStateProvider } from '../../providers/wizard/wizardStateProvider';
import { redactJson } from './debugDump';

export interface IssueHttpRequestOptions {
  body?: unknown;
  /** Replaces the server's own message on a refused request. */
  errorMessage?: string | null;
  expectResponseBody?: boolean;
  header?: Record<string, string>;
  /** A 401 then means wrong credentials, not an invalidated token. */
  isLoginRequest?: boolean;
  queryParameters?: Record<string, unknown>;
  requiresToken?: boolean;
  showLoadingDialog?: boolean;
  showStatusSnackBars?: boolean;
  successMessage?: string | null;
}

/** The HTTP answer a caller receives: status, decoded body, and the address finally reached. */
export interface HttpAnswer<T = unknown> {
  statusCode: number;
  data: T;
  realUri: string;
}

/** A request that got no answer in 200..299; its message is the client's description. */
export class HttpRequestError extends Error {
  constructor(
    message: string,
    readonly statusCode: number | null,
  ) {
    super(message);
    this.name = 'HttpRequestError';
  }
}

type Outcome =
  | { kind: 'answer'; answer: HttpAnswer }
  | {
      kind: 'failure';
      message: string;
      statusCode: number | null;
      data?: unknown;
      /** Raised while sending, but not by the client (a body that cannot be encoded, ...). */
      otherException?: boolean;
    };

/** Every REST call of the app goes through `issueHttpRequest`. */
export class HttpRequestHelper {
  /** Both time-outs of a request; the connection has none of its own. */
  static sendTimeoutMs = 60_000;
  static receiveTimeoutMs = 60_000;

  private static client: AxiosInstance | null = null;
  private static requestCounter = 0;
  private static loadingDialog: LoadingDialogHandle | null = null;

  /** Requests in flight that count into the loading dialog. */
  static get inFlight(): number {
    return HttpRequestHelper.requestCounter;
  }

  private static getClient(): AxiosInstance {
    HttpRequestHelper.client ??= axios.create({
      // Every status comes back as an answer; the helper decides what is a failure.
      validateStatus: () => true,
      transitional: { clarifyTimeoutError: true },
    });
    return HttpRequestHelper.client;
  }

  static async issueHttpRequest<T = unknown>(
    type: HttpRequestType,
    endpoint: string,
    options: IssueHttpRequestOptions = {},
  ): Promise<HttpAnswer<T>> {
    const {
      body = null,
      errorMessage = null,
      expectResponseBody = true,
      header = {},
      isLoginRequest = false,
      queryParameters = {},
      requiresToken = true,
      showLoadingDialog = true,
      showStatusSnackBars = true,
      successMessage = null,
    } = options;

    let raisedBar = false;
    // The missing-branch bar is shown even with status feedback off.
    let feedback = showStatusSnackBars;
    const holdBar = (barType: SnackBarType, message: string) => {
      raisedBar = true;
      SnackBarHelper.showSnackBar(barType, message, { assign: true });
    };

    if (showLoadingDialog) HttpRequestHelper.countIn();

    let outcome: Outcome;
    let apiUrl = '';
    const headers: Record<string, string> = {};
    try {
      const userInfo = readProvider(UserInfoProvider);
      const branch = userInfo.branch;
      if (!branch || !branch.apiUrl) {
        printDebugOutput(
          'Branch object is null, most likely due to a failure in communicating with firebase remote config',
          { debugStreamOutputType: DebugStreamOutputType.error },
        );
        // Without a branch there is nowhere to send the request: never the app's own address.
        outcome = { kind: 'failure', message: 'No branch selected', statusCode: null };
        feedback = true;
        holdBar(SnackBarType.error, i18next.t('api_status_messages.unknown_error'));
      } else {
        apiUrl = branch.apiUrl;
        headers['content-type'] = 'application/json';
        headers.accept = 'application/json';
        headers.lang = currentLanguageCode();
        Object.assign(headers, header);
        if (requiresToken) {
          headers.Authorization = `Bearer ${userInfo.token ?? ''}`.replaceAll('"', '');
        }
        const progress = readProvider(LoadingDialogProgressProvider);
        outcome = await HttpRequestHelper.send(
          type,
          apiUrl + endpoint,
          headers,
          body,
          queryParameters,
          progress,
        );
        if (outcome.kind === 'answer') {
          progress.disposeVariables();
          const data = outcome.answer.data;
          if (
            expectResponseBody &&
            isJsonObject(data) &&
            data.isSuccess !== undefined &&
            data.isSuccess !== null
          ) {
            if (data.isSuccess === true && successMessage) {
              holdBar(SnackBarType.success, successMessage);
            } else if (data.isSuccess === false && showStatusSnackBars) {
              holdBar(
                SnackBarType.error,
                errorMessage ??
                  firstValidationMessage(data) ??
                  i18next.t('api_status_messages.unknown_error'),
              );
            }
          }
        } else if (showStatusSnackBars) {
          if (outcome.otherException) {
            holdBar(SnackBarType.error, i18next.t('api_status_messages.unknown_error'));
          } else if (outcome.statusCode === null) {
            holdBar(SnackBarType.error, i18next.t('api_status_messages.timeout'));
          } else if (outcome.statusCode === 401 && isLoginRequest) {
            holdBar(SnackBarType.error, i18next.t('api_status_messages.invalid_credentials'));
          } else if (outcome.statusCode === 401) {
            HttpRequestHelper._invalidateUserInfoAndLogout();
            holdBar(SnackBarType.error, i18next.t('api_status_messages.token_invalidated'));
          } else {
            holdBar(SnackBarType.error, i18next.t('api_status_messages.unknown_error'));
          }
        }
      }
    } catch (e) {
      outcome = { kind: 'failure', message: String(e), statusCode: null };
      if (showStatusSnackBars)
        holdBar(SnackBarType.error, i18next.t('api_status_messages.unknown_error'));
    } finally {
      if (showLoadingDialog) {
        HttpRequestHelper.countOut(feedback);
      } else if (feedback && raisedBar && HttpRequestHelper.requestCounter === 0) {
        SnackBarHelper.showAssignedFlushBar();
      }
    }

    dump(outcome, apiUrl, endpoint, queryParameters, headers, body, isLoginRequest);

    if (outcome.kind === 'answer') return outcome.answer as HttpAnswer<T>;
    throw new HttpRequestError(outcome.message, outcome.statusCode);
  }

  private static async send(
    type: HttpRequestType,
    url: string,
    headers: Record<string, string>,
    body: unknown,
    queryParameters: Record<string, unknown>,
    progress: LoadingDialogProgressProvider,
  ): Promise<Outcome> {
    const controller = new AbortController();
    let timedOut = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const arm = (ms: number) => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        timedOut = true;
        controller.abort();
      }, ms);
    };
    const report = (event: AxiosProgressEvent) => {
      progress.receivedBytes = event.loaded;
      progress.totalBytes = event.total ?? -1;
    };
    arm(HttpRequestHelper.sendTimeoutMs);
    let target: URL;
    try {
      target = new URL(url);
    } catch (e) {
      // An address the client cannot reach at all: a failure without an answer.
      clearTimeout(timer);
      return { kind: 'failure', message: String(e), statusCode: null };
    }
    try {
      target.search = '';
      const response = await HttpRequestHelper.getClient().request({
        method: type === HttpRequestType.post ? 'POST' : 'GET',
        url: target.toString(),
        params: queryParameters,
        headers,
        data: body ?? undefined,
        signal: controller.signal,
        onUploadProgress: (event) => {
          report(event);
          // Once the body is out, the receive time-out governs.
          if (event.total !== undefined && event.loaded >= event.total)
            arm(HttpRequestHelper.receiveTimeoutMs);
        },
        onDownloadProgress: (event) => {
          report(event);
          arm(HttpRequestHelper.receiveTimeoutMs);
        },
      });
      const realUri =
        (response.request as { responseURL?: string } | undefined)?.responseURL ||
        target.toString();
      if (response.status >= 200 && response.status <= 299) {
        return {
          kind: 'answer',
          answer: { statusCode: response.status, data: response.data, realUri },
        };
      }
      return {
        kind: 'failure',
        message: `The request returned an invalid status code of ${response.status}.`,
        statusCode: response.status,
        data: response.data,
      };
    } catch (e) {
      if (timedOut) return { kind: 'failure', message: 'The request timed out.', statusCode: null };
      if (e instanceof AxiosError)
        return { kind: 'failure', message: e.message ?? '', statusCode: null };
      return { kind: 'failure', message: String(e), statusCode: null, otherException: true };
    } finally {
      clearTimeout(timer);
    }
  }

  private static countIn(): void {
    HttpRequestHelper.requestCounter++;
    if (HttpRequestHelper.requestCounter === 1) {
      // Opened on the next turn so it is drawn over a page or dialog built in this one.
      setTimeout(() => {
        if (HttpRequestHelper.requestCounter > 0 && !HttpRequestHelper.loadingDialog) {
          HttpRequestHelper.loadingDialog = LoadingDialog.show();
        }
      }, 0);
    }
  }

  private static countOut(showStatusSnackBars: boolean): void {
    HttpRequestHelper.requestCounter = Math.max(0, HttpRequestHelper.requestCounter - 1);
    if (HttpRequestHelper.requestCounter > 0) return;
    // Closed by its own handle: a dialog opened meanwhile, or the page below, stays.
    HttpRequestHelper.loadingDialog?.close();
    HttpRequestHelper.loadingDialog = null;
    if (showStatusSnackBars) SnackBarHelper.showAssignedFlushBar();
  }

  /** The log-out on an invalidated token: the wizard opens on its login page. */
  static _invalidateUserInfoAndLogout(): void {
    readProvider(UserInfoProvider).invalidateUserInfo();
    readProvider(WizardStateProvider).goToLastPage();
    NavigatorHelper.pushNamedAndRemoveUntil('/wizard', () => false, {
      arguments: { isUnauthorized: true },
    });
  }

  /** Tests start from a clean helper. */
  static resetForTests(): void {
    HttpRequestHelper.requestCounter = 0;
    HttpRequestHelper.loadingDialog = null;
    HttpRequestHelper.client = null;
  }
}

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function firstValidationMessage(data: Record<string, unknown>): string | null {
  const validations = data.validations;
  if (!Array.isArray(validations) || validations.length === 0) return null;
  const first: unknown = validations[0];
  if (!isJsonObject(first)) return null;
  const message = first.message;
  return typeof message === 'string' && message !== '' ? message : null;
}

function currentLanguageCode(): string {
  const language = i18next.resolvedLanguage ?? i18next.language ?? 'en';
  return language.split('-')[0] || 'en';
}

function dump(
  outcome: Outcome,
  apiUrl: string,
  endpoint: string,
  queryParameters: Record<string, unknown>,
  headers: Record<string, string>,
  body: unknown,
  isLoginRequest: boolean,
): void {
  const { Authorization: _omitted, ...printableHeaders } = headers;
  if (outcome.kind === 'answer') {
    printDebugOutput(`Status Code:\t\t${outcome.answer.statusCode}`);
  } else {
    printDebugOutput(`Error:\t\t\t\t${outcome.message}`, {
      debugStreamOutputType: DebugStreamOutputType.error,
    });
  }
  printDebugOutput(`URL:\t\t\t\t${apiUrl}`);
  printDebugOutput(`Endpoint:\t\t\t${endpoint}`);
  printDebugOutput(`Query Parameters:\t${redactJson(queryParameters)}`);
  printDebugOutput(`Header:${redactJson(printableHeaders)}`);
  printDebugOutput(`Body:${redactJson(body)}`);
  if (outcome.kind === 'answer' && !isLoginRequest) {
    printDebugOutput(`Response Body:${redactJson(outcome.answer.data)}`);
  }
}
