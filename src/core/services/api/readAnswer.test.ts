/*
 * Checks what callers and the driver get when an answer holds records that do not read. The tests
 * spoil records in the test server's state, ask for them again through the real services, and
 * compare the returned list, its `skipped` entries, the bars and the crash reports. The last group
 * hands `readAnswer` a finished answer instead, because data that is not a list must fail as a
 * whole rather than count as left-out records.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { crashReporter } from '@/platform/device/crashReport';
import { SnackBarHelper } from '@/core/helpers/navigation/snackBarHelper';
import { UnreadableAnswerError } from './httpRequestHelper';
import { DriverRunSheetModel } from '@/core/models/run-sheet/driverRunSheetModel';
import { NotificationApiIssueService } from './notificationApiIssueService';
import { readAnswer, recordsOf } from './readAnswer';
import { RequestApiIssueService } from './requestApiIssueService';
import { setUpBranchTestEnv } from '@test-kit/branchTestEnv';

const env = setUpBranchTestEnv({ signIn: 'courier' });
/**
 * The count is 1 because each test that expects this bar gets exactly one unreadable record in its
 * answer.
 */
const oneLeftOut =
  '1 of the items could not be shown: the branch sent them in a form this app cannot read.';

afterEach(() => vi.restoreAllMocks());

/**
 * Waits 30 ms of real time before asking the snack bar helper, so that work started without being
 * awaited gets a chance to run first.
 */
async function settle(): Promise<void> {
  await new Promise((r) => setTimeout(r, 30));
  await SnackBarHelper.settled();
}

/** The crash reports recorded while `run` ran. */
async function reportsOf(run: () => Promise<unknown>) {
  // The spy has no replacement, so the real `recordError` runs and its results can be awaited
  // below. `restoreAllMocks` after each test keeps one row's calls from being counted in the next.
  const record = vi.spyOn(crashReporter, 'recordError');
  await run();
  return Promise.all(record.mock.results.map((r) => r.value as ReturnType<typeof record>));
}

/**
 * Returns the server's own piece objects, not copies, so changing one changes the next answer.
 * Driver 101 is the one signed in as 'courier'.
 */
function courierPieces() {
  return env.current.server.state.pieces.filter((p) => p.driverId === 101);
}

describe('a run sheet with one record that does not read', () => {
  it.each<[string, Record<string, unknown>, string]>([
    ['a state code the app does not know', { itemStatus: 999 }, 'itemStatus'],
    ['an unknown proof code', { pod: 999 }, 'pod'],
    ['an amount sent as text', { codValue: '12.5' }, 'codValue'],
    ['a null AWB', { awb: null }, 'awb'],
  ])(
    '%s: the others show, one bar counts it, a report names its key and field',
    async (_name, change, field) => {
      const before = await RequestApiIssueService.getDriverRunSheetByDriverId();
      // Counted before the record is spoiled; the second answer must hold exactly one fewer.
      const shown = before.data!.length;
      // Falls back to the first piece when none has status 60, so there is a record to spoil as
      // long as the courier has any piece.
      const bad = courierPieces().find((p) => p.itemStatus === 60) ?? courierPieces()[0];
      Object.assign(bad, change);

      let result: Awaited<ReturnType<typeof RequestApiIssueService.getDriverRunSheetByDriverId>>;
      // Only the second request runs inside `reportsOf`, so the count of reports belongs to the
      // spoiled answer alone.
      const reports = await reportsOf(async () => {
        result = await RequestApiIssueService.getDriverRunSheetByDriverId();
      });
      await settle();

      const ids = result!.data!.map((p) => p.shippmentItemID);
      expect(ids).not.toContain(bad.shippmentItemID);
      expect(ids.length).toBe(shown - 1);
      expect(result!.skipped).toEqual([
        expect.objectContaining({
          record: 'DriverRunSheetModel',
          key: `shippmentItemID=${bad.shippmentItemID}`,
          path: field,
        }),
      ]);
      expect(await env.current.bars()).toEqual([oneLeftOut]);
      expect(reports).toHaveLength(1);
      const text = JSON.stringify(reports[0]);
      expect(reports[0].information.join('\n')).toContain(
        `shippmentItemID=${bad.shippmentItemID}: ${field}:`,
      );
      // The report names the record, never the customer's data.
      for (const personal of [
        bad.recipientFullName,
        bad.recipientMobileNumber,
        bad.referenceNumber,
      ])
        expect(text).not.toContain(personal);
    },
  );
});

describe('a notification of a type the app does not know', () => {
  it('leaves the others listed, and a full page still counts as full', async () => {
    const mine = env.current.server.state.notifications.filter(
      (n) => n.userId === env.current.userInfo.tokenPayload!.nameid,
    );
    // Sorts a copy, because `sort` works in place and would reorder the list. The newest one is
    // chosen so that it falls on page 1.
    const newest = [...mine].sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime())[0];
    newest.type = 4242;
    const page = await NotificationApiIssueService.getAllNotifications(1, 10);
    await settle();
    // Ten were asked for: nine read and one is in `skipped`, so 9 + 1 still equals the page size.
    expect(page.data!.length).toBe(9);
    expect(page.data!.map((n) => n.id)).not.toContain(newest.id);
    expect(page.skipped.map((s) => [s.key, s.path])).toEqual([[`id=${newest.id}`, 'type']]);
    expect(await env.current.bars()).toEqual([oneLeftOut]);
  });

  it('of the silent new-notification check shows no bar', async () => {
    // All are spoiled, so the single record of this page of one does not read, whichever it is.
    for (const n of env.current.server.state.notifications) n.type = 4242;
    const page = await NotificationApiIssueService.getAllNotifications(1, 1, {
      showLoadingDialog: false,
      showStatusSnackBars: false,
    });
    await settle();
    // The left-out record is still listed in `skipped` and the data is an empty list, not null;
    // only the bar is missing.
    expect([page.data, page.skipped.length]).toEqual([[], 1]);
    expect(await env.current.bars()).toEqual([]);
  });
});

describe('the list reader', () => {
  it.each([
    ['an object', { awb: 'A_1' }],
    ['a text', 'pieces'],
  ])('still fails an answer whose data is %s instead of a list', (_name, data) => {
    // The envelope around `data` is well formed, so the failure can only come from the list
    // reader.
    const answer = {
      statusCode: 200,
      data: { isSuccess: true, httpStatusCode: 200, validations: [], data },
      realUri: 'http://127.0.0.1/Request/GetDriverRunSheetByDriverId',
    };
    expect(() =>
      readAnswer(answer, recordsOf(DriverRunSheetModel.fromJson, 'shippmentItemID')),
    ).toThrow(UnreadableAnswerError);
  });
});
