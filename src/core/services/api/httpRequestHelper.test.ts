/*
 * Drives the request helper against the branch server and checks what the driver and the caller
 * are left with. A call passes through the loading dialog, the sending, the answer and the snack
 * bar, and may end the session, so the tests compare the navigator's routes, the bars, the token
 * and the count of requests in flight. Later groups cover the dialog shared by overlapping
 * requests, the debug output, answers that do not read, requests that outlive their session and
 * sending through a worker. The time-outs are static and shared, so tests that shorten them rely
 * on the reset after each test.
 */
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { HttpRequestType } from '../../enums/httpRequestType';
import { SnackBarType } from '../../enums/snackBarType';
import { SnackBarHelper } from '@/core/helpers/navigation/snackBarHelper';
import { GenericDialog } from '../../dialogs/GenericDialog';
import { LoadingDialog } from '../../dialogs/LoadingDialog';
import {
  CancelledRequestError,
  HttpRequestError,
  HttpRequestHelper,
  UnreadableAnswerError,
  type IssueHttpRequestOptions,
  type OffThreadBody,
} from './httpRequestHelper';
import { setUpBranchTestEnv } from '@test-kit/branchTestEnv';
import { LoadingDialogProgressProvider } from '../../providers/app-wide/loadingDialogProgressProvider';
import { WizardStateProvider } from '../../providers/wizard/wizardStateProvider';
import { UserInfoProvider } from '../../providers/app-wide/userInfoProvider';
import { DriverRunSheetModel } from '@/core/models/run-sheet/driverRunSheetModel';
import { Session } from '../../session/session';
import { listOf, readAnswer } from './readAnswer';
import { RequestApiIssueService } from './requestApiIssueService';

/**
 * Starts signed in, so there is a token that a case can keep or lose.
 */
const env = setUpBranchTestEnv({ signIn: 'courier' });
const runSheet = 'Request/GetDriverRunSheetByDriverId';
const en = {
  timeout: 'The server did not answer. Check your connection and try again.',
  invalid: 'The phone number or password is wrong.',
  invalidated: 'Your session has ended. Please log in again.',
  unknown: 'Something went wrong. Please try again.',
};

// Without this reset, a limit of 20 or 300 ms set by one test would make slower requests of the
// following tests time out.
afterEach(() => {
  HttpRequestHelper.sendTimeoutMs = 60_000;
  HttpRequestHelper.receiveTimeoutMs = 60_000;
});

/**
 * Writes each route as kind and name, bottom first. A route without a name leaves nothing after
 * the colon, which is why a bar reads 'snackbar:'.
 */
function stack(): string[] {
  return env.current.navigator.routes.map((r) => `${r.kind}:${r.settings.name ?? ''}`);
}

/**
 * Gives the work that follows an answer time to run, then waits for the snack bars. The pause
 * comes first because a bar may be held until the dialog has closed.
 */
async function settle(ms = 30): Promise<void> {
  await new Promise((r) => setTimeout(r, ms));
  await SnackBarHelper.settled();
}

/**
 * An object that contains itself cannot be written as JSON, so this body makes the request fail on
 * the client while it is being prepared.
 */
function circularBody(): Record<string, unknown> {
  const body: Record<string, unknown> = { itemIds: [1] };
  body.self = body;
  return body;
}

/**
 * `resolves` tells whether the promise resolves, not whether the branch agreed: a refusal in the
 * envelope resolves and shows its bar. `stack` is taken once everything has settled, so a loading
 * dialog left open would show up in it.
 */
interface OutcomeCase {
  name: string;
  endpoint: string;
  type?: HttpRequestType;
  options?: IssueHttpRequestOptions;
  prepare?: () => void;
  resolves: boolean;
  bars: string[];
  stack: string[];
  tokenKept: boolean;
}

/**
 * Each row names its whole aftermath, so one that shows the right bar but loses the token still
 * fails. Two rules run through the table: an envelope that refuses resolves, while an error
 * status, a time-out or a body that cannot be encoded rejects. Of the rejections, a 401 outside
 * the login is the one that drops the token and replaces the page.
 */
const outcomes: OutcomeCase[] = [
  {
    name: 'success',
    endpoint: runSheet,
    options: { queryParameters: { driverId: '101' } },
    resolves: true,
    bars: [],
    stack: ['page:/'],
    tokenKept: true,
  },
  {
    name: 'success with a success message',
    endpoint: runSheet,
    options: { queryParameters: { driverId: '101' }, successMessage: 'Loaded' },
    resolves: true,
    bars: ['Loaded'],
    stack: ['page:/', 'snackbar:'],
    tokenKept: true,
  },
  {
    name: 'refused with a validation message',
    endpoint: '__dev/refuse',
    options: { queryParameters: { message: 'Item already delivered' } },
    resolves: true,
    bars: ['Item already delivered'],
    stack: ['page:/', 'snackbar:'],
    tokenKept: true,
  },
  {
    name: 'refused without validations',
    endpoint: '__dev/refuse',
    resolves: true,
    bars: [en.unknown],
    stack: ['page:/', 'snackbar:'],
    tokenKept: true,
  },
  {
    name: 'refused, the caller message wins over the server one',
    endpoint: '__dev/refuse',
    options: { queryParameters: { message: 'server' }, errorMessage: 'caller' },
    resolves: true,
    bars: ['caller'],
    stack: ['page:/', 'snackbar:'],
    tokenKept: true,
  },
  ...[
    ['server', { message: 'server' }, 'server'],
    ['caller', {}, 'caller'],
  ].map(([kind, query, bar]) => ({
    name: `refused with a fallback message: the ${kind} one shows`,
    endpoint: '__dev/refuse',
    options: { queryParameters: query as Record<string, string>, fallbackErrorMessage: 'caller' },
    resolves: true,
    bars: [bar as string],
    stack: ['page:/', 'snackbar:'],
    tokenKept: true,
  })),
  {
    name: 'refused but no body expected',
    endpoint: '__dev/refuse',
    options: { queryParameters: { message: 'x' }, expectResponseBody: false },
    resolves: true,
    bars: [],
    stack: ['page:/'],
    tokenKept: true,
  },
  {
    name: '401 with status feedback: log-out to the wizard',
    endpoint: runSheet,
    options: { queryParameters: { driverId: '101' } },
    // Overwrites the good token of the sign-in, so the branch itself answers 401 and the whole
    // path to the wizard is run.
    prepare: () => (env.current.userInfo.token = 'not-a-valid-token'),
    resolves: false,
    bars: [en.invalidated],
    stack: ['page:/wizard', 'snackbar:'],
    tokenKept: false,
  },
  {
    name: '401 without status feedback: the same log-out and bar',
    endpoint: runSheet,
    options: { queryParameters: { driverId: '101' }, showStatusSnackBars: false },
    // Turning status feedback off silences the ordinary bars, but the driver must still learn why
    // the wizard appeared.
    prepare: () => (env.current.userInfo.token = 'not-a-valid-token'),
    resolves: false,
    bars: [en.invalidated],
    stack: ['page:/wizard', 'snackbar:'],
    tokenKept: false,
  },
  {
    name: '401 without status feedback nor the loading dialog: the same log-out and bar',
    endpoint: runSheet,
    options: {
      queryParameters: { driverId: '101' },
      showStatusSnackBars: false,
      showLoadingDialog: false,
    },
    prepare: () => (env.current.userInfo.token = 'not-a-valid-token'),
    resolves: false,
    bars: [en.invalidated],
    stack: ['page:/wizard', 'snackbar:'],
    tokenKept: false,
  },
  {
    name: '401 on the login: wrong credentials',
    endpoint: 'Account/Login',
    type: HttpRequestType.post,
    options: {
      body: { email: '+962790000001', password: 'wrong' },
      isLoginRequest: true,
      requiresToken: false,
    },
    resolves: false,
    bars: [en.invalid],
    stack: ['page:/', 'snackbar:'],
    tokenKept: true,
  },
  {
    name: '500',
    endpoint: '__dev/status/500',
    resolves: false,
    bars: [en.unknown],
    stack: ['page:/', 'snackbar:'],
    tokenKept: true,
  },
  {
    name: 'a body the client cannot encode: another exception while sending',
    endpoint: 'Request/DeliverShipment',
    type: HttpRequestType.post,
    options: { body: circularBody() },
    resolves: false,
    bars: [en.unknown],
    stack: ['page:/', 'snackbar:'],
    tokenKept: true,
  },
  {
    name: 'no answer within the time-out',
    endpoint: '__dev/hang',
    // Both limits go from 60,000 to 300 ms, so the test does not depend on which of them runs out
    // and ends quickly.
    prepare: () => {
      HttpRequestHelper.sendTimeoutMs = 300;
      HttpRequestHelper.receiveTimeoutMs = 300;
    },
    resolves: false,
    bars: [en.timeout],
    stack: ['page:/', 'snackbar:'],
    tokenKept: true,
  },
];

/** A document root for the loading mark (these tests run without a DOM); answers whether it is marked. */
function aDocument(): () => boolean {
  const dataset: Record<string, string> = {};
  vi.stubGlobal('document', { documentElement: { dataset } });
  // Takes the stub away again when the test ends, so that the tests after it run without a
  // document as before.
  onTestFinished(() => void vi.unstubAllGlobals());
  // Tests for the key and not its value, so a mark set to an empty string counts as well.
  return () => 'loading' in dataset;
}

describe('HttpRequestHelper.issueHttpRequest outcomes against the branch server', () => {
  it.each(outcomes)('$name', async (c) => {
    // Must run before the token is noted, because some rows replace the token. Noted earlier, the
    // comparison below would see the test's own change.
    c.prepare?.();
    const tokenBefore = env.current.userInfo.token;
    const call = HttpRequestHelper.issueHttpRequest(
      c.type ?? HttpRequestType.get,
      c.endpoint,
      c.options,
    );
    // Turns both endings into plain values, so the checks that follow run for a rejected call too.
    const settled = await call.then(
      (answer) => ({ ok: true as const, answer }),
      (error: unknown) => ({ ok: false as const, error }),
    );
    await settle();
    expect(settled.ok).toBe(c.resolves);
    if (!settled.ok) expect(settled.error).toBeInstanceOf(HttpRequestError);
    expect(await env.current.bars()).toEqual(c.bars);
    expect(stack()).toEqual(c.stack);
    // A missing token does not count as kept, even if it was missing before the call, since null
    // would equal null.
    expect(env.current.userInfo.token === tokenBefore && tokenBefore !== null).toBe(c.tokenKept);
    if (c.stack[0] === 'page:/wizard') {
      expect(env.current.navigator.routes[0].settings.arguments).toEqual({ isUnauthorized: true });
    }
    // A count that stayed above zero would keep the shared loading dialog open for later requests,
    // so it is checked after failures as much as after successes.
    expect(HttpRequestHelper.inFlight).toBe(0);
  });

  it('sends no request at all without a branch, and says so', async () => {
    const { userInfo } = env.current;
    const branch = userInfo.branch;
    userInfo.branch = null;
    try {
      await expect(
        HttpRequestHelper.issueHttpRequest(HttpRequestType.get, runSheet),
      ).rejects.toBeInstanceOf(HttpRequestError);
      await settle();
      expect(env.current.wire).toEqual([]);
      expect(await env.current.bars()).toEqual([en.unknown]);
      expect(stack()).toEqual(['page:/', 'snackbar:']);
    } finally {
      // Put back even when an expectation fails, as the rest of the environment needs a branch to
      // send to.
      userInfo.branch = branch;
    }
  });

  it('sends the standard headers, the language and the token without quotes', async () => {
    // The stored value is wrapped in double quotes on purpose. The pattern below accepts a header
    // only if no quote follows 'Bearer '.
    env.current.userInfo.token = `"${env.current.signIn('courier')}"`;
    await HttpRequestHelper.issueHttpRequest(HttpRequestType.get, runSheet, {
      queryParameters: { driverId: '101' },
    });
    const wire = env.current.lastWire();
    expect(wire.headers['content-type']).toBe('application/json');
    expect(wire.headers.accept).toBe('application/json');
    expect(wire.headers.lang).toBe('en');
    expect(wire.authorization).toMatch(/^Bearer [^"]+$/);

    await HttpRequestHelper.issueHttpRequest(HttpRequestType.post, 'Account/Login', {
      body: { email: '+962790000001', password: 'courier1' },
      isLoginRequest: true,
      requiresToken: false,
    });
    // A token is still stored at this point, so the null shows that requiresToken: false leaves it
    // out.
    expect(env.current.lastWire().authorization).toBeNull();
  });
});

describe('the shared loading dialog', () => {
  const dialogs = () => env.current.navigator.routes.filter((r) => r.kind === 'dialog').length;

  it('is opened once for overlapping requests, closed by the last, and shows the bar held last', async () => {
    // At 400 ms the hanging request outlasts the refused one, which fixes the order in which the
    // two end.
    HttpRequestHelper.sendTimeoutMs = 400;
    HttpRequestHelper.receiveTimeoutMs = 400;
    // The catch is attached at once. The request may reject while the test awaits something else,
    // and a rejection with no handler would be reported as an error of its own.
    const slow = HttpRequestHelper.issueHttpRequest(HttpRequestType.get, '__dev/hang').catch(
      () => 'failed',
    );
    const fast = HttpRequestHelper.issueHttpRequest(HttpRequestType.get, '__dev/refuse', {
      queryParameters: { message: 'first' },
    });
    await fast;
    await settle(10);
    // The fast request is over, but the slow one still counts, so its dialog has to stay.
    expect(dialogs()).toBe(1);
    expect(await env.current.bars()).toEqual([]); // held while the dialog is open
    expect(await slow).toBe('failed');
    await settle();
    expect(dialogs()).toBe(0);
    // Two bars were held, 'first' and then the time-out, and just the later one is shown.
    expect(await env.current.bars()).toEqual([en.timeout]);
  });

  it('held, stays the one dialog between requests that follow one another, and closes at the release', async () => {
    // The hold counts like a request that has not ended, so the dialog stays across the gap
    // between the two calls.
    const release = HttpRequestHelper.holdLoadingDialog();
    const refused = (message: string) =>
      HttpRequestHelper.issueHttpRequest(HttpRequestType.get, '__dev/refuse', {
        queryParameters: { message },
      });
    await refused('first');
    await settle(10);
    // Keeps the route object itself. Comparing with it later tells a dialog that stayed from one
    // that was closed and opened again.
    const dialog = env.current.navigator.routes.find((r) => r.kind === 'dialog');
    expect(dialog).toBeDefined();
    await refused('second');
    await settle(10);
    // The same dialog all along, and the bars wait for it.
    expect(env.current.navigator.routes.filter((r) => r.kind === 'dialog')).toEqual([dialog]);
    expect(await env.current.bars()).toEqual([]);
    release();
    // A second release must do nothing. If it lowered the count again, it could take away the
    // share of a request still running.
    release();
    await settle();
    expect(dialogs()).toBe(0);
    expect(await env.current.bars()).toEqual(['second']);
  });

  it('marks the document from the first request on, before the dialog is drawn, until the last ends', async () => {
    const marked = aDocument();
    const release = HttpRequestHelper.holdLoadingDialog();
    // Nothing has been awaited since the hold, so the mark must be set synchronously. The dialog
    // follows in a later turn, as the next line shows.
    expect(marked(), 'in the turn that starts the load').toBe(true);
    expect(dialogs()).toBe(0);
    const request = HttpRequestHelper.issueHttpRequest(HttpRequestType.get, '__dev/refuse', {
      queryParameters: { message: 'first' },
    });
    await settle(10);
    expect(dialogs()).toBe(1);
    await request;
    await settle();
    // The request has ended but the hold has not, and the mark follows the two together.
    expect(marked(), 'held past the request').toBe(true);
    release();
    await settle();
    expect(dialogs()).toBe(0);
    expect(marked()).toBe(false);
  });

  it('back gives up waiting only after a while: the requests behind it end as unanswered', async () => {
    // Short enough to test both sides of the limit. The field is static, so the finally block
    // restores its 5,000 ms.
    LoadingDialog.giveUpAfterMs = 300;
    try {
      const hung = [1, 2].map(() =>
        HttpRequestHelper.issueHttpRequest(HttpRequestType.get, '__dev/hang').catch(
          (e: unknown) => e,
        ),
      );
      await settle(50);
      expect(dialogs()).toBe(1);
      // Pressed roughly 50 ms after the dialog opened, well inside the 300 ms during which back is
      // ignored.
      await env.current.navigator.handleBackPress();
      await settle(50);
      expect(dialogs(), 'back is ignored at first').toBe(1);
      await settle(300);
      // By now the pauses add up to about 400 ms, past the limit, so this press ends the waiting
      // for both requests.
      await env.current.navigator.handleBackPress();
      const errors = await Promise.all(hung);
      await settle();
      for (const error of errors) {
        expect(error).toBeInstanceOf(HttpRequestError);
        // The branch may have carried the requests out, so they are marked as unanswered and
        // rereadAfterNoAnswer will read the list again for such an error.
        expect((error as HttpRequestError).noAnswer).toBe(true);
      }
      expect(dialogs()).toBe(0);
      expect(stack()).toEqual(['page:/', 'snackbar:']);
      // Two requests failed, yet the driver gets a single time-out bar.
      expect(await env.current.bars()).toEqual([en.timeout]);
    } finally {
      LoadingDialog.giveUpAfterMs = 5_000;
    }
  });

  it('leaves a dialog opened over it in place when it closes', async () => {
    const request = HttpRequestHelper.issueHttpRequest(HttpRequestType.get, runSheet, {
      queryParameters: { driverId: '101' },
    });
    // Lets the loading dialog open first, so that the next one really lies on top of it.
    await settle(0);
    void GenericDialog.showGenericDialog(null, { title: 'Opened meanwhile' });
    await request;
    await settle();
    // The helper has to remove its own route. Popping the topmost one would close the new dialog
    // and leave the loading dialog standing.
    expect(dialogs()).toBe(1);
    expect(env.current.navigator.currentRoute?.kind).toBe('dialog');
  });

  it('never opens for a request that failed before its opening turn, and leaves the page', async () => {
    const { userInfo } = env.current;
    const branch = userInfo.branch;
    userInfo.branch = null;
    try {
      await HttpRequestHelper.issueHttpRequest(HttpRequestType.get, runSheet).catch(
        () => undefined,
      );
      await settle();
      // The call fails so early that its dialog was not opened yet. Closing must then not take a
      // route off the stack, as that would be the page.
      expect(dialogs()).toBe(0);
      expect(stack()).toEqual(['page:/', 'snackbar:']);
    } finally {
      userInfo.branch = branch;
    }
  });

  it('leaves a bar that was up before the request for the driver to read', async () => {
    // A step that sent nothing says why, then the list behind it is loaded again.
    SnackBarHelper.showSnackBar(SnackBarType.error, 'no position', { duration: null });
    await settle();
    await HttpRequestHelper.issueHttpRequest(HttpRequestType.get, runSheet, {
      queryParameters: { driverId: '101' },
    });
    await settle();
    expect(dialogs()).toBe(0);
    // The successful load shows no bar of its own, so the earlier one must have survived the
    // dialog opening and closing.
    expect(await env.current.bars()).toEqual(['no position']);
  });

  it('a request without the dialog shows its bar at once when no dialog is open', async () => {
    await HttpRequestHelper.issueHttpRequest(HttpRequestType.get, '__dev/status/500', {
      showLoadingDialog: false,
    }).catch(() => undefined);
    await settle();
    expect(dialogs()).toBe(0);
    expect(await env.current.bars()).toEqual([en.unknown]);
  });

  it('resets the byte progress after an answer without notifying', async () => {
    const progress = env.current.registry.read(LoadingDialogProgressProvider);
    let notified = 0;
    await HttpRequestHelper.issueHttpRequest(HttpRequestType.get, runSheet, {
      queryParameters: { driverId: '101' },
    });
    progress.addListener(() => notified++);
    expect([progress.receivedBytes, progress.totalBytes, notified]).toEqual([0, 0, 0]);
  });
});

describe('the debug dump', () => {
  it('prints the call but never the token, the password or the login answer', async () => {
    // Kept so the test can search the output for the very token that the run sheet request
    // carries.
    const token = env.current.signIn('courier');
    await HttpRequestHelper.issueHttpRequest(HttpRequestType.post, 'Account/Login', {
      body: { email: '+962790000001', password: 'courier1' },
      isLoginRequest: true,
      requiresToken: false,
    });
    await HttpRequestHelper.issueHttpRequest(HttpRequestType.get, runSheet, {
      queryParameters: { driverId: '101' },
    });
    const out = env.current.debugLines.join('\n');
    // The two endpoints prove that both calls were printed, which gives the absence checks below
    // their meaning.
    expect(out).toContain('Endpoint:\t\t\tAccount/Login');
    expect(out).toContain('Endpoint:\t\t\tRequest/GetDriverRunSheetByDriverId');
    expect(out).not.toContain('courier1');
    expect(out).not.toContain(token);
    expect(out).not.toContain(token.split('.')[1]);
    expect(out).not.toMatch(/Authorization/i);
    // Catches the token that the login answered with. The test does not hold that one, so it looks
    // for the typical beginning of a JWT instead.
    expect(out).not.toMatch(/eyJ[A-Za-z0-9_-]{10,}/);
  });

  it('error bars go through the snack-bar helper as errors', async () => {
    const shown: string[] = [];
    const original = SnackBarHelper.showSnackBar;
    SnackBarHelper.showSnackBar = (type, message, options) => {
      shown.push(`${type}:${message}`);
      // Passes the call on with the class as `this`, so the bar is really shown and the helper
      // behaves as it does elsewhere.
      original.call(SnackBarHelper, type, message, options);
    };
    try {
      await HttpRequestHelper.issueHttpRequest(HttpRequestType.get, '__dev/status/503').catch(
        () => undefined,
      );
    } finally {
      SnackBarHelper.showSnackBar = original;
    }
    expect(shown).toEqual([`${SnackBarType.error}:${en.unknown}`]);
  });
});

describe('a status-200 answer that does not read', () => {
  // The request itself succeeds here. The failure arises in the `then`, when readAnswer meets data
  // it cannot read, so both steps have to be joined to see it as one rejection.
  const readRunSheet = (options?: IssueHttpRequestOptions, shape?: string) =>
    HttpRequestHelper.issueHttpRequest(HttpRequestType.get, '__dev/malformed', {
      ...options,
      queryParameters: shape ? { shape } : {},
    }).then((answer) => readAnswer(answer, listOf(DriverRunSheetModel.fromJson)));

  it.each([
    ['a record of the list without its keys', undefined],
    ['an envelope of the wrong kinds', 'envelope'],
    ['a body that is no JSON', 'text'],
  ])('%s: one unknown-error bar and an error the caller recognises', async (_name, shape) => {
    const error = await readRunSheet({}, shape).catch((e: unknown) => e);
    await settle();
    expect(error).toBeInstanceOf(UnreadableAnswerError);
    // Being an HttpRequestError as well, it is caught by callers that handle failed requests in
    // general. The status stays 200, since the branch did answer.
    expect(error).toBeInstanceOf(HttpRequestError);
    expect((error as HttpRequestError).statusCode).toBe(200);
    expect(await env.current.bars()).toEqual([en.unknown]);
    expect(stack()).toEqual(['page:/', 'snackbar:']);
  });

  it('read twice, still shows its bar once', async () => {
    const answer = await HttpRequestHelper.issueHttpRequest(HttpRequestType.get, '__dev/malformed');
    const read = () => readAnswer(answer, listOf(DriverRunSheetModel.fromJson));
    expect(read).toThrow(UnreadableAnswerError);
    // Lets the first bar appear before the second read, so a repeat would be a new bar and not one
    // merged with the first while waiting.
    await settle();
    expect(read).toThrow(UnreadableAnswerError);
    await settle();
    expect(await env.current.bars()).toEqual([en.unknown]);
  });

  it('of a request with status feedback off fails the same way and shows nothing', async () => {
    // The option was given to the request, yet it also governs the later reading, so the answer
    // has to carry it along.
    const error = await readRunSheet({ showStatusSnackBars: false }).catch((e: unknown) => e);
    await settle();
    expect(error).toBeInstanceOf(UnreadableAnswerError);
    expect(await env.current.bars()).toEqual([]);
  });

  it('waits for the loading dialog of another request before showing its bar', async () => {
    // Answers after 200 ms instead of hanging, so its dialog is still open when the other answer
    // turns out to be unreadable.
    const slow = HttpRequestHelper.issueHttpRequest(HttpRequestType.get, '__dev/hang', {
      queryParameters: { ms: '200' },
    });
    await readRunSheet().catch(() => undefined);
    await settle(10);
    expect(await env.current.bars()).toEqual([]);
    await slow;
    await settle();
    expect(await env.current.bars()).toEqual([en.unknown]);
  });
});

describe('requests and the session they started in', () => {
  // Takes the session as an argument because these tests compare the ended session with the one
  // that follows it.
  const dialogsOf = (session: Session) =>
    session.navigator.routes.filter((r) => r.kind === 'dialog').length;

  it('a restart with a request in flight: the next session opens its own loading dialog', async () => {
    HttpRequestHelper.sendTimeoutMs = 400;
    HttpRequestHelper.receiveTimeoutMs = 400;
    const first = env.current.session;
    const old = HttpRequestHelper.issueHttpRequest(HttpRequestType.get, '__dev/hang').catch(
      (e: unknown) => e,
    );
    await settle(10);
    expect(dialogsOf(first)).toBe(1);

    // Ends the first session while its request is still waiting. The state objects stay, so the
    // next request finds the same user and branch.
    const next = first.restart({ keepRegistry: true })!;
    const request = HttpRequestHelper.issueHttpRequest(HttpRequestType.get, runSheet, {
      queryParameters: { driverId: '101' },
    });
    await settle(0);
    // A count carried over from the old session would make this request look like a second one,
    // and no dialog would open for it.
    expect(dialogsOf(next)).toBe(1);
    await request;
    await settle();
    expect(dialogsOf(next)).toBe(0);
    // The caller learns that its session ended. A time-out error would have led it to show a
    // message or read again.
    expect(await old).toBeInstanceOf(CancelledRequestError);
    expect(HttpRequestHelper.inFlight).toBe(0);
  });

  it('an ended session takes its mark of the document with it, even with a hold never released', async () => {
    const marked = aDocument();
    // The release function is dropped on purpose, so nothing but the end of the session can clear
    // the mark.
    HttpRequestHelper.holdLoadingDialog();
    expect(marked()).toBe(true);
    env.current.session.restart({ keepRegistry: true });
    await settle();
    expect(marked()).toBe(false);
  });

  it('an answer of an ended session reaches neither the caller nor the next session', async () => {
    const first = env.current.session;
    const written: string[] = [];
    // A caller that stores what it got into the state objects, as the list screens do.
    const caller = RequestApiIssueService.getDriverRunSheetByDriverId().then(
      (result) => written.push(`list of ${result.data?.length}`),
      (error: unknown) => written.push((error as Error).name),
    );
    const failing = HttpRequestHelper.issueHttpRequest(HttpRequestType.get, '__dev/status/500');
    const failed = failing.catch((e: unknown) => e);
    // Restarted without keepRegistry, so the progress object is read from the next session and a
    // late answer of the old one must not touch it.
    const next = first.restart()!;
    const progress = next.registry.read(LoadingDialogProgressProvider);
    let notified = 0;
    progress.addListener(() => notified++);

    await caller;
    expect(await failed).toBeInstanceOf(CancelledRequestError);
    await settle();
    // One entry, and it is the error: the branch of the caller that would have stored the list did
    // not run.
    expect(written).toEqual(['CancelledRequestError']);
    expect(next.navigator.routes.map((r) => r.kind)).toEqual(['page']);
    expect(await env.current.bars()).toEqual([]);
    expect(notified).toBe(0);
    expect(HttpRequestHelper.inFlight).toBe(0);
  });

  it('two 401s at once: one log-out, one bar, the state objects kept', async () => {
    const first = env.current.session;
    // Spied on the prototype, so the call is counted whichever instance of the provider the
    // log-out uses.
    const goToLastPage = vi.spyOn(WizardStateProvider.prototype, 'goToLastPage');
    env.current.userInfo.token = 'not-a-valid-token';
    // Noted before the log-out, to show afterwards that the chosen branch outlives it while the
    // token does not.
    const company = first.registry.read(UserInfoProvider).branch;
    try {
      const results = await Promise.all(
        [1, 2].map(() =>
          HttpRequestHelper.issueHttpRequest(HttpRequestType.get, runSheet, {
            queryParameters: { driverId: '101' },
          }).catch((e: unknown) => e),
        ),
      );
      await settle();
      expect(results.every((r) => r instanceof HttpRequestError)).toBe(true);
      // The first 401 ends the session. The second finds it ended already and must not start
      // another log-out, which could disturb the wizard just opened.
      expect(goToLastPage).toHaveBeenCalledOnce();
      expect(first.isEnded).toBe(true);
      expect(env.current.session).not.toBe(first);
      // The session is a new object but the registry is the same one, so state that the log-out
      // does not clear is still there.
      expect(env.current.registry).toBe(first.registry);
      expect(env.current.userInfo.branch).toBe(company);
      expect(env.current.userInfo.token).toBeNull();
      expect(stack()).toEqual(['page:/wizard', 'snackbar:']);
      expect(env.current.navigator.routes[0].settings.arguments).toEqual({ isUnauthorized: true });
      expect(await env.current.bars()).toEqual([en.invalidated]);
    } finally {
      goToLastPage.mockRestore();
    }
  });
});

describe('a request sent off the page thread', () => {
  /** A worker's stand-in: the same fetch, on this thread. */
  function fetchingReader(received: unknown[] = []): OffThreadBody {
    // `send` reports a failed fetch as a 'no-answer' value instead of rejecting, and the helper
    // has to turn that into its own error.
    return {
      send: (request, signal, onProgress) =>
        fetch(request.url, {
          method: request.method,
          headers: request.headers,
          body: request.body,
          signal,
        }).then(
          async (response) => {
            const text = await response.text();
            onProgress(text.length, text.length);
            const data: unknown = JSON.parse(text);
            // Keeps the parsed object, so a test can check by identity that the helper hands on
            // what the reader made.
            received.push(data);
            return { kind: 'answer' as const, status: response.status, data };
          },
          (error: unknown) => ({ kind: 'no-answer' as const, message: String(error) }),
        ),
      // Rejects so that a test which unexpectedly took this path would fail and not pass quietly.
      read: () => Promise.reject(new Error('not read here')),
    };
  }

  it('goes with the query, headers and token, and answers what the reader made', async () => {
    const received: unknown[] = [];
    const answer = await HttpRequestHelper.issueHttpRequest(HttpRequestType.get, runSheet, {
      queryParameters: { driverId: '101' },
      offThread: fetchingReader(received),
    });
    const wire = env.current.lastWire();
    expect(env.current.sent().query).toEqual({ driverId: '101' });
    expect(wire.authorization).toMatch(/^Bearer [^"]+$/);
    expect(wire.headers.lang).toBe('en');
    // toBe demands the same object: the helper must neither parse the answer again nor copy it.
    expect(answer.data).toBe(received[0]);
    expect(HttpRequestHelper.inFlight).toBe(0);
  });

  it('an invalidated token logs out, with the same bar as any request', async () => {
    env.current.userInfo.token = 'not-a-valid-token';
    await expect(
      HttpRequestHelper.issueHttpRequest(HttpRequestType.get, runSheet, {
        queryParameters: { driverId: '101' },
        offThread: fetchingReader(),
      }),
    ).rejects.toBeInstanceOf(HttpRequestError);
    // The log-out goes on after the rejection, so the bar and the new page are looked at once it
    // has settled.
    await settle();
    expect(await env.current.bars()).toEqual([en.invalidated]);
    expect(stack()[0]).toBe('page:/wizard');
  });

  it('a worker that never answers ends at the time-out, and cancels its request', async () => {
    let aborted = false;
    HttpRequestHelper.sendTimeoutMs = 20;
    await expect(
      HttpRequestHelper.issueHttpRequest(HttpRequestType.get, runSheet, {
        offThread: {
          // This promise settles on the abort signal alone. If the helper gave up waiting without
          // aborting, `aborted` would stay false and the check below would fail.
          send: (_request, signal) =>
            new Promise((done) =>
              signal.addEventListener('abort', () => {
                aborted = true;
                done({ kind: 'no-answer', message: 'aborted' });
              }),
            ),
          read: () => Promise.reject(new Error('not read here')),
        },
      }),
    ).rejects.toBeInstanceOf(HttpRequestError);
    await settle();
    expect(aborted).toBe(true);
    expect(await env.current.bars()).toEqual([en.timeout]);
  });
});
