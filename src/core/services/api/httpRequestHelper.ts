import type { AxiosInstance, AxiosProgressEvent, AxiosStatic } from 'axios';
import i18next from 'i18next';
import { HttpRequestType } from '../../enums/httpRequestType';
import { SnackBarType } from '../../enums/snackBarType';
import { DebugStreamOutputType } from '../../enums/debugStreamOutputType';
import { SnackBarHelper } from '@/core/helpers/navigation/snackBarHelper';
import { NavigatorHelper } from '@/core/helpers/navigation/navigatorHelper';
import { debugOutputSettings, printDebugOutput } from '../../helpers/debugOutput';
import {
  LoadingDialog,
  markDocumentLoading,
  type LoadingDialogHandle,
} from '../../dialogs/LoadingDialog';
import { readProvider } from '../../providers/base/hooks';
import type { ChangeNotifier } from '@/core/kernel/changeNotifier';
import type { ProviderClass } from '../../providers/base/providerRegistry';
import { UserInfoProvider } from '../../providers/app-wide/userInfoProvider';
import { LoadingDialogProgressProvider } from '../../providers/app-wide/loadingDialogProgressProvider';
import { WizardStateProvider } from '../../providers/wizard/wizardStateProvider';
import { Session, type SessionRequests } from '../../session/session';
import { redactJson } from './debugDump';
import { loadPrecompiledReaders, type SkippedRecord } from '../../models/json/jsonKit';
import { crashReporter } from '@/platform/device/crashReport';

export interface IssueHttpRequestOptions {
  body?: unknown;
  /**
   * For a large answer: sent and read off the page's thread; the caller receives what the
   * reader makes of a successful body as the data.
   */
  offThread?: OffThreadBody | null;
  /** Replaces the server's own message on a refused request. */
  errorMessage?: string | null;
  /** Shown on a refused request whose answer carries no message of its own. */
  fallbackErrorMessage?: string | null;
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

/** A request as a worker sends it. */
export interface OffThreadRequest {
  readonly method: 'GET' | 'POST';
  readonly url: string;
  readonly headers: Record<string, string>;
  readonly body: string | null;
}

/** How a worker's request ended: an answer (any status), or none at all. */
export type OffThreadAnswer =
  | { readonly kind: 'answer'; readonly status: number; readonly data: unknown }
  | { readonly kind: 'no-answer'; readonly message: string };

/** Sends a request and reads its answer's body where the page's thread is not held up. */
export interface OffThreadBody {
  /** Sent by a worker that also reads the body; null where there is none. */
  send(
    request: OffThreadRequest,
    signal: AbortSignal,
    onProgress: (loaded: number, total: number | null) => void,
  ): Promise<OffThreadAnswer> | null;
  /** Reads a successful body received on this thread, as bytes. */
  read(bytes: ArrayBuffer): Promise<unknown>;
}

/** The HTTP answer a caller receives: status, decoded body, and the address finally reached. */
export interface HttpAnswer<T = unknown> {
  statusCode: number;
  data: T;
  realUri: string;
}

/**
 * A request that failed: no answer in 200..299 (its message is the client's description), an
 * answer that could not be read, or a request whose session ended. With status feedback on,
 * the driver has been told already; a caller only leaves its loading state.
 */
export class HttpRequestError extends Error {
  /**
   * The request went out and no answer came (a time-out, a lost connection, the driver gave up
   * waiting): the branch may have done what it asked, so what it holds is read again.
   */
  readonly noAnswer: boolean;

  constructor(
    message: string,
    readonly statusCode: number | null,
    options?: { cause?: unknown; noAnswer?: boolean },
  ) {
    super(message, options);
    this.name = 'HttpRequestError';
    this.noAnswer = options?.noAnswer ?? false;
  }
}

/**
 * A status-200 answer whose body the caller's reader refused (a record with a missing or
 * mistyped key). The driver was shown "api_status_messages.unknown_error" once; `cause` is the
 * reader's error.
 */
export class UnreadableAnswerError extends HttpRequestError {
  constructor(statusCode: number, cause: unknown) {
    super(`The answer could not be read: ${errorText(cause)}`, statusCode, { cause });
    this.name = 'UnreadableAnswerError';
  }
}

/**
 * The request's session ended (a log-out, a restart) before it finished. Nothing was shown and
 * nothing of its answer reaches the next session.
 */
export class CancelledRequestError extends HttpRequestError {
  constructor() {
    super('The session of the request has ended.', null);
    this.name = 'CancelledRequestError';
  }
}

/** What the helper knows of an answer it handed out: for reading it later. */
interface AnswerOrigin {
  session: Session | null;
  showStatusSnackBars: boolean;
  /** Set once the failure to read it was shown, so it is shown once. */
  reported: boolean;
}

const answerOrigins = new WeakMap<object, AnswerOrigin>();

/** Requests made while no session runs (tests that install the global keys by hand). */
const detachedRequests: SessionRequests = { count: 0, loadingDialog: null };

function requestsOf(session: Session | null): SessionRequests {
  return session ? session.requests : detachedRequests;
}

/** Each session's mark of the document while its loading dialog is up or coming, by its release. */
const documentMarks = new WeakMap<SessionRequests, () => void>();

/** The requests behind each session's loading dialog, each by how it stops waiting. */
const waitingBehindDialog = new WeakMap<SessionRequests, Set<() => void>>();

function waitingOf(requests: SessionRequests): Set<() => void> {
  let waiting = waitingBehindDialog.get(requests);
  if (!waiting) waitingBehindDialog.set(requests, (waiting = new Set()));
  return waiting;
}

/** Reads a state object of the request's own session, never of a later one. */
function readerOf(session: Session | null) {
  return <T extends ChangeNotifier>(type: ProviderClass<T>): T =>
    session ? session.registry.read(type) : readProvider(type);
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

type Outcome =
  | { kind: 'answer'; answer: HttpAnswer }
  /** The request's session ended while it was in flight. */
  | { kind: 'cancelled' }
  | {
      kind: 'failure';
      message: string;
      statusCode: number | null;
      data?: unknown;
      /** Raised while sending, but not by the client (a body that cannot be encoded, ...). */
      otherException?: boolean;
      /** Sent, and no answer came. */
      noAnswer?: boolean;
    };

/** Every REST call of the app goes through `issueHttpRequest`. */
export class HttpRequestHelper {
  /** Both time-outs of a request; the connection has none of its own. */
  static sendTimeoutMs = 60_000;
  static receiveTimeoutMs = 60_000;

  private static client: Promise<AxiosInstance> | null = null;
  /** The HTTP client's module, once loaded: it comes with the first request, not the first page. */
  private static axios: AxiosStatic | null = null;

  /** Requests of the running session in flight that count into its loading dialog. */
  static get inFlight(): number {
    return requestsOf(Session.current).count;
  }

  /** Loads the HTTP client and the record readers ahead of the first request. */
  static preload(): Promise<unknown> {
    return HttpRequestHelper.getClient();
  }

  private static getClient(): Promise<AxiosInstance> {
    // The answer's records are read by the build's readers, which come with the client.
    HttpRequestHelper.client ??= Promise.all([import('axios'), loadPrecompiledReaders()]).then(
      ([{ default: axios }]) => {
        HttpRequestHelper.axios = axios;
        return axios.create({
          // Every status comes back as an answer; the helper decides what is a failure.
          validateStatus: () => true,
          transitional: { clarifyTimeoutError: true },
        });
      },
      (error: unknown) => {
        // A client that could not load is loaded again by the next request.
        HttpRequestHelper.client = null;
        throw error;
      },
    );
    return HttpRequestHelper.client;
  }

  static async issueHttpRequest<T = unknown>(
    type: HttpRequestType,
    endpoint: string,
    options: IssueHttpRequestOptions = {},
  ): Promise<HttpAnswer<T>> {
    const {
      body = null,
      offThread = null,
      errorMessage = null,
      fallbackErrorMessage = null,
      expectResponseBody = true,
      header = {},
      isLoginRequest = false,
      queryParameters = {},
      requiresToken = true,
      showLoadingDialog = true,
      showStatusSnackBars = true,
      successMessage = null,
    } = options;

    // Everything the request does later happens in the session it started in: when that
    // session has ended by then, the request leaves no trace in the next one.
    const session = Session.current;
    const requests = requestsOf(session);
    const read = readerOf(session);
    const ended = () => session?.isEnded === true;

    let raisedBar = false;
    // The missing-branch bar is shown even with status feedback off.
    let feedback = showStatusSnackBars;
    // The session that a forced log-out of this request started: its bar is shown there.
    let loggedOutTo: Session | null = null;
    const holdBar = (barType: SnackBarType, message: string) => {
      raisedBar = true;
      SnackBarHelper.showSnackBar(barType, message, { assign: true });
    };

    if (showLoadingDialog) HttpRequestHelper.countIn(session, requests);
    // The driver may stop waiting behind the loading dialog (back, after a while): the request
    // then ends as one that got no answer.
    const giveUp = new AbortController();
    const stopWaiting = () => giveUp.abort();
    if (showLoadingDialog) waitingOf(requests).add(stopWaiting);

    let outcome: Outcome;
    let apiUrl = '';
    const headers: Record<string, string> = {};
    try {
      const userInfo = read(UserInfoProvider);
      // A branch chosen at an earlier start whose address the directory has not brought yet
      // (it is late): the request waits for it, within the request's own time limit.
      if (!userInfo.branch?.apiUrl && userInfo.branchCountryName)
        await userInfo.whenBranchKnown(session?.signal ?? null, HttpRequestHelper.sendTimeoutMs);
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
        const progress = read(LoadingDialogProgressProvider);
        outcome = await HttpRequestHelper.send(
          type,
          apiUrl + endpoint,
          headers,
          body,
          queryParameters,
          progress,
          session?.signal ?? null,
          giveUp.signal,
          offThread,
        );
        if (ended()) {
          outcome = { kind: 'cancelled' };
        } else if (outcome.kind === 'answer') {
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
                  fallbackErrorMessage ??
                  i18next.t('api_status_messages.unknown_error'),
              );
            }
          }
        } else if (
          outcome.kind === 'failure' &&
          outcome.statusCode === 401 &&
          !isLoginRequest &&
          (showStatusSnackBars || requiresToken)
        ) {
          // A refused token ends the session whatever the request's feedback: a silent
          // request (a store pickup, a warehouse scan) would otherwise leave the driver
          // working on with a dead session.
          feedback = true;
          loggedOutTo = HttpRequestHelper._invalidateUserInfoAndLogout(session);
          holdBar(SnackBarType.error, i18next.t('api_status_messages.token_invalidated'));
        } else if (showStatusSnackBars && outcome.kind === 'failure') {
          if (outcome.otherException) {
            holdBar(SnackBarType.error, i18next.t('api_status_messages.unknown_error'));
          } else if (outcome.statusCode === null) {
            holdBar(SnackBarType.error, i18next.t('api_status_messages.timeout'));
          } else if (outcome.statusCode === 401) {
            holdBar(SnackBarType.error, i18next.t('api_status_messages.invalid_credentials'));
          } else {
            holdBar(SnackBarType.error, i18next.t('api_status_messages.unknown_error'));
          }
        }
      }
    } catch (e) {
      if (ended()) {
        outcome = { kind: 'cancelled' };
      } else {
        outcome = { kind: 'failure', message: String(e), statusCode: null };
        if (showStatusSnackBars)
          holdBar(SnackBarType.error, i18next.t('api_status_messages.unknown_error'));
      }
    } finally {
      waitingOf(requests).delete(stopWaiting);
      if (showLoadingDialog) HttpRequestHelper.countOut(session, requests);
      if (loggedOutTo) {
        // The stack of the ended session is gone: the bar goes on the next session's first page.
        showOnceMounted(loggedOutTo);
      } else if (ended()) {
        // A request of an ended session: no dialog and no bar in the next one.
      } else if (showLoadingDialog) {
        // Only a bar held for this dialog is shown; a bar that was up before the request (the
        // reason a step sent nothing, say) stays for the driver to read instead of being closed.
        if (requests.count === 0 && feedback && SnackBarHelper.hasHeldBar) {
          SnackBarHelper.showAssignedFlushBar();
        }
      } else if (feedback && raisedBar && requests.count === 0) {
        SnackBarHelper.showAssignedFlushBar();
      }
    }

    dump(outcome, apiUrl, endpoint, queryParameters, headers, body, isLoginRequest);
    if (outcome.kind === 'cancelled') throw new CancelledRequestError();

    if (outcome.kind === 'answer') {
      answerOrigins.set(outcome.answer, { session, showStatusSnackBars, reported: false });
      return outcome.answer as HttpAnswer<T>;
    }
    throw new HttpRequestError(outcome.message, outcome.statusCode, {
      noAnswer: outcome.noAnswer === true,
    });
  }

  /**
   * Called when a caller's reader refused a status-200 answer: shows
   * "api_status_messages.unknown_error" once (with status feedback on, and only in the session
   * the request belonged to) and answers the error that the caller rethrows.
   */
  static unreadableAnswer(answer: HttpAnswer, cause: unknown): UnreadableAnswerError {
    const origin = answerOrigins.get(answer) ?? {
      session: Session.current,
      showStatusSnackBars: true,
      reported: false,
    };
    answerOrigins.set(answer, origin);
    const error = new UnreadableAnswerError(answer.statusCode, cause);
    if (origin.reported || !origin.showStatusSnackBars || origin.session?.isEnded) return error;
    origin.reported = true;
    printDebugOutput(`Unreadable answer: ${errorText(cause)}`, {
      debugStreamOutputType: DebugStreamOutputType.error,
    });
    // As a request's own bar: shown now, or held for the loading dialog that is open.
    const message = i18next.t('api_status_messages.unknown_error');
    const held = requestsOf(origin.session).count > 0;
    SnackBarHelper.showSnackBar(SnackBarType.error, message, { assign: held });
    return error;
  }

  /**
   * Called when a readable answer's record lists left records out: the driver is told how many
   * could not be shown (one bar, with status feedback on, in the request's own session) and a
   * crash report names each record by its key and the field that did not read.
   */
  static recordsLeftOut(answer: HttpAnswer, skipped: readonly SkippedRecord[]): void {
    const origin = answerOrigins.get(answer) ?? {
      session: Session.current,
      showStatusSnackBars: true,
      reported: false,
    };
    answerOrigins.set(answer, origin);
    if (origin.reported || origin.session?.isEnded) return;
    origin.reported = true;
    const lines = skipped
      .slice(0, maxReportedRecords)
      .map(
        (s) => `${s.record}[${s.index}] ${s.key ?? 'no key'}: ${s.path || '(record)'}: ${s.reason}`,
      );
    if (skipped.length > maxReportedRecords)
      lines.push(`and ${skipped.length - maxReportedRecords} more`);
    void crashReporter.recordError(
      new Error(`${skipped.length} unreadable records left out of ${endpointOf(answer)}`),
      null,
      { reason: 'unreadable record', information: lines },
    );
    if (!origin.showStatusSnackBars) return;
    const message = i18next.t('api_status_messages.records_not_shown', { count: skipped.length });
    const held = requestsOf(origin.session).count > 0;
    SnackBarHelper.showSnackBar(SnackBarType.error, message, { assign: held });
  }

  private static async send(
    type: HttpRequestType,
    url: string,
    headers: Record<string, string>,
    body: unknown,
    queryParameters: Record<string, unknown>,
    progress: LoadingDialogProgressProvider,
    sessionSignal: AbortSignal | null,
    giveUpSignal: AbortSignal | null = null,
    offThread: OffThreadBody | null = null,
  ): Promise<Outcome> {
    const controller = new AbortController();
    // The end of the session cancels the request on the wire, too.
    const cancel = () => controller.abort();
    if (sessionSignal?.aborted) controller.abort();
    sessionSignal?.addEventListener('abort', cancel, { once: true });
    let gaveUp = false;
    const stopWaiting = () => {
      gaveUp = true;
      controller.abort();
    };
    giveUpSignal?.addEventListener('abort', stopWaiting, { once: true });
    let timedOut = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const arm = (ms: number) => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        timedOut = true;
        controller.abort();
      }, ms);
    };
    // At most one report a frame: each redraws the loading dialog's progress.
    let reportedAt = -Infinity;
    const report = (event: AxiosProgressEvent) => {
      const now = performance.now();
      const last = event.total !== undefined && event.loaded >= event.total;
      if (!last && now - reportedAt < 16) return;
      reportedAt = now;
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
      sessionSignal?.removeEventListener('abort', cancel);
      return { kind: 'failure', message: String(e), statusCode: null };
    }
    try {
      target.search = '';
      if (offThread) {
        const sent = HttpRequestHelper.sendOffThread(
          offThread,
          type,
          target,
          headers,
          body,
          queryParameters,
          controller.signal,
          (loaded, total) => {
            report({ loaded, total: total ?? undefined } as AxiosProgressEvent);
            arm(HttpRequestHelper.receiveTimeoutMs);
          },
        );
        if (sent) {
          const answer = await sent;
          if (answer.kind === 'no-answer') {
            const message = gaveUp
              ? 'Stopped waiting for the answer.'
              : timedOut
                ? 'The request timed out.'
                : answer.message;
            return { kind: 'failure', message, statusCode: null, noAnswer: true };
          }
          if (answer.status >= 200 && answer.status <= 299)
            return {
              kind: 'answer',
              answer: { statusCode: answer.status, data: answer.data, realUri: target.toString() },
            };
          return {
            kind: 'failure',
            message: `The request returned an invalid status code of ${answer.status}.`,
            statusCode: answer.status,
            data: answer.data,
          };
        }
      }
      const client = await HttpRequestHelper.getClient();
      const response = await client.request({
        method: type === HttpRequestType.post ? 'POST' : 'GET',
        url: target.toString(),
        params: queryParameters,
        headers,
        data: body ?? undefined,
        // As bytes: read by the caller's reader, not decoded as text here first.
        responseType: offThread ? 'arraybuffer' : undefined,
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
        const data: unknown = offThread
          ? await offThread.read(response.data as ArrayBuffer)
          : response.data;
        return { kind: 'answer', answer: { statusCode: response.status, data, realUri } };
      }
      return {
        kind: 'failure',
        message: `The request returned an invalid status code of ${response.status}.`,
        statusCode: response.status,
        data: response.data,
      };
    } catch (e) {
      if (gaveUp)
        return {
          kind: 'failure',
          message: 'Stopped waiting for the answer.',
          statusCode: null,
          noAnswer: true,
        };
      if (timedOut)
        return {
          kind: 'failure',
          message: 'The request timed out.',
          statusCode: null,
          noAnswer: true,
        };
      if (HttpRequestHelper.axios?.isAxiosError(e))
        return { kind: 'failure', message: e.message ?? '', statusCode: null, noAnswer: true };
      return { kind: 'failure', message: String(e), statusCode: null, otherException: true };
    } finally {
      clearTimeout(timer);
      sessionSignal?.removeEventListener('abort', cancel);
      giveUpSignal?.removeEventListener('abort', stopWaiting);
    }
  }

  private static sendOffThread(
    offThread: OffThreadBody,
    type: HttpRequestType,
    target: URL,
    headers: Record<string, string>,
    body: unknown,
    queryParameters: Record<string, unknown>,
    signal: AbortSignal,
    onProgress: (loaded: number, total: number | null) => void,
  ): Promise<OffThreadAnswer> | null {
    const url = new URL(target);
    for (const [key, value] of Object.entries(queryParameters))
      if (value !== null && value !== undefined) url.searchParams.append(key, String(value));
    return offThread.send(
      {
        method: type === HttpRequestType.post ? 'POST' : 'GET',
        url: url.toString(),
        headers,
        body: body === null || body === undefined ? null : JSON.stringify(body),
      },
      signal,
      onProgress,
    );
  }

  /**
   * Keeps the loading dialog up from now until the release, as a request in flight would: a
   * load whose next request starts only once the first has ended keeps one dialog instead of
   * closing it and opening another in between. Released with no request left, the dialog
   * closes and the bars held for it are shown. The release is taken once.
   */
  static holdLoadingDialog(): () => void {
    const session = Session.current;
    const requests = requestsOf(session);
    HttpRequestHelper.countIn(session, requests);
    let held = true;
    return () => {
      if (!held) return;
      held = false;
      HttpRequestHelper.countOut(session, requests);
      if (session?.isEnded) return;
      if (requests.count === 0 && SnackBarHelper.hasHeldBar) SnackBarHelper.showAssignedFlushBar();
    };
  }

  private static countIn(session: Session | null, requests: SessionRequests): void {
    requests.count++;
    if (requests.count === 1) {
      HttpRequestHelper.markDocument(session, requests);
      // Opened on the next turn so it is drawn over a page or dialog built in this one.
      setTimeout(() => {
        if (requests.count > 0 && !requests.loadingDialog && !session?.isEnded) {
          requests.loadingDialog = LoadingDialog.show({
            onGiveUp: () => {
              for (const stop of [...waitingOf(requests)]) stop();
            },
          }) as LoadingDialogHandle;
        }
      }, 0);
    }
  }

  /**
   * The document says a loading dialog is coming from the first request on, not only once the
   * dialog is drawn a turn later: a page's skeletons built in this turn start still, instead of
   * being drawn running and then all restyled to stop when the dialog comes. Taken off when the
   * last request ends, or with the session.
   */
  private static markDocument(session: Session | null, requests: SessionRequests): void {
    if (documentMarks.has(requests) || session?.isEnded) return;
    const unmark = markDocumentLoading();
    const release = () => {
      documentMarks.delete(requests);
      forget?.();
      unmark();
    };
    const forget = session?.onEnd(release);
    documentMarks.set(requests, release);
  }

  private static countOut(session: Session | null, requests: SessionRequests): void {
    requests.count = Math.max(0, requests.count - 1);
    if (requests.count > 0) return;
    documentMarks.get(requests)?.();
    // Closed by its own handle: a dialog opened meanwhile, or the page below, stays. The
    // dialog of an ended session went with its navigator.
    if (!session?.isEnded) requests.loadingDialog?.close();
    requests.loadingDialog = null;
  }

  /**
   * The log-out on an invalidated token: the driver's token is dropped, the wizard moves to
   * its login page, and the session ends and the root starts again on "/wizard" with the same
   * state objects (company, branch and phone stay). Answers the new session; null when the
   * request's session had ended already (a second 401 of the same run logs nobody out again).
   * Without a session (no root) the stack is replaced as the root would.
   */
  static _invalidateUserInfoAndLogout(session: Session | null = Session.current): Session | null {
    if (session?.isEnded) return null;
    const read = readerOf(session);
    read(UserInfoProvider).invalidateUserInfo();
    read(WizardStateProvider).goToLastPage();
    const route = { name: '/wizard', arguments: { isUnauthorized: true } } as const;
    const next = session?.restart({ keepRegistry: true, initialRoute: route }) ?? null;
    if (!next) {
      NavigatorHelper.pushNamedAndRemoveUntil(route.name, () => false, {
        arguments: route.arguments,
      });
    }
    return next;
  }

  /** Tests start from a clean helper. */
  static resetForTests(): void {
    detachedRequests.count = 0;
    detachedRequests.loadingDialog = null;
    HttpRequestHelper.client = null;
  }
}

/** Shows the held bar once the session's navigator is on screen (a restart mounts it next). */
function showOnceMounted(session: Session): void {
  if (session.navigator.mounted) {
    SnackBarHelper.showAssignedFlushBar();
    return;
  }
  const onChange = () => {
    if (session.isEnded) return session.navigator.removeListener(onChange);
    if (!session.navigator.mounted) return;
    session.navigator.removeListener(onChange);
    SnackBarHelper.showAssignedFlushBar();
  };
  session.navigator.addListener(onChange);
}

/** More unreadable records of one answer are counted, not listed, in the crash report. */
const maxReportedRecords = 20;

/** The endpoint an answer came from, without its query (which may name a customer). */
function endpointOf(answer: HttpAnswer): string {
  try {
    return new URL(answer.realUri).pathname;
  } catch {
    return 'an answer';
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
  // Redacting a whole answer is costly (a day's run sheet takes seconds on a slow phone):
  // nothing is prepared while the debug output is off.
  if (!debugOutputSettings.enabled) return;
  const { Authorization: _omitted, ...printableHeaders } = headers;
  if (outcome.kind === 'answer') {
    printDebugOutput(`Status Code:\t\t${outcome.answer.statusCode}`);
  } else {
    const message = outcome.kind === 'cancelled' ? 'The session has ended.' : outcome.message;
    printDebugOutput(`Error:\t\t\t\t${message}`, {
      debugStreamOutputType: DebugStreamOutputType.error,
    });
  }
  printDebugOutput(`URL:\t\t\t\t${apiUrl}`);
  printDebugOutput(`Endpoint:\t\t\t${endpoint}`);
  // Positions and customers' phone numbers stay out of the output as the secrets do.
  const personal = { maskPersonalData: true };
  printDebugOutput(`Query Parameters:\t${redactJson(queryParameters, personal)}`);
  printDebugOutput(`Header:${redactJson(printableHeaders)}`);
  printDebugOutput(`Body:${redactJson(body, personal)}`);
  if (outcome.kind === 'answer' && !isLoginRequest) {
    printDebugOutput(`Response Body:${redactJson(outcome.answer.data, personal)}`);
  }
}
