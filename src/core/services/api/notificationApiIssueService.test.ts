/*
 * Checks paged notifications and chat rooms from the request sent to the records read. The calls
 * differ in how the page travels, as query texts or as JSON numbers in a body, and the tests pin
 * that down. One longer test walks through two failures in turn, changing the shared user info in
 * `env.current` between them, so its steps depend on their order.
 */
import { describe, expect, it } from 'vitest';
import { BranchModel } from '@/core/models/account/companiesModel';
import { NotificationApiIssueService as Service } from './notificationApiIssueService';
import { setUpBranchTestEnv } from '@test-kit/branchTestEnv';

const env = setUpBranchTestEnv();

describe('NotificationApiIssueService', () => {
  // The second row asks for 100 records and gets 30: a page may come back shorter than its size.
  // Its empty options leave the defaults on, so the dialog is expected.
  it.each([
    [1, 1, { showLoadingDialog: false, showStatusSnackBars: false }, 1, false],
    [2, 100, {}, 30, true],
  ])(
    'getAllNotifications page %i of %i (%j) sends query texts and reads %i records',
    async (batch, batchSize, options, count, dialog) => {
      const token = env.current.signIn('courier');
      const result = await Service.getAllNotifications(batch, batchSize, options);

      env.current.expectSent({
        method: 'GET',
        path: '/Notification/GetAllNotifications',
        query: { batch: String(batch), batchSize: String(batchSize) },
        body: null,
        authorization: `Bearer ${token}`,
      });
      expect(result.data).toHaveLength(count);
      // `every` is also true for an empty list, so the length check before it is what gives this
      // one its weight.
      expect(result.data!.every((n) => n.driverID === 101)).toBe(true);
      expect(env.current.pushedKinds.has('dialog')).toBe(dialog);
    },
  );

  it('the new-notification check shows nothing when it fails, but a refused token logs out', async () => {
    // Kept so that the second half can put the working branch back after the failed connection.
    const branch = env.current.userInfo.branch!;
    env.current.userInfo.branch = BranchModel.fromJson({
      ...branch.toJson(),
      api_url: 'http://127.0.0.1:9/',
    });
    await expect(
      Service.getAllNotifications(1, 1, { showLoadingDialog: false, showStatusSnackBars: false }),
    ).rejects.toThrow();
    // A failed background check leaves the user in place: no bar, and the one route is still `/`.
    expect(await env.current.bars()).toEqual([]);
    expect(env.current.navigator.routes.map((r) => r.settings.name)).toEqual(['/']);

    // The branch must be back before the token is spoiled, or the request would fail on the
    // connection again and no refusal would come.
    env.current.userInfo.branch = branch;
    env.current.userInfo.token = `${env.current.userInfo.token}x`;
    await expect(
      Service.getAllNotifications(1, 1, { showLoadingDialog: false, showStatusSnackBars: false }),
    ).rejects.toThrow();
    // The options are as silent as before, yet this bar appears: the end of a session is shown
    // regardless of `showStatusSnackBars`.
    expect(await env.current.bars()).toEqual(['Your session has ended. Please log in again.']);
    expect(env.current.navigator.routes[0].settings.name).toBe('/wizard');
  });

  it('getUserChatRooms sends the page as JSON numbers in a POST body', async () => {
    const token = env.current.signIn('courier');
    const result = await Service.getUserChatRooms(1);

    env.current.expectSent({
      method: 'POST',
      path: '/Notification/GetUserChatRooms',
      query: {},
      body: { batch: 1, batchSize: 100 },
      authorization: `Bearer ${token}`,
    });
    // All 8 rooms fit in one page of 100, so the list length and the total agree; with more than
    // 100 rooms they would differ.
    expect(result.data?.chatRooms).toHaveLength(8);
    expect(result.data?.paging.totalRecords).toBe(8);
  });

  it('getChatRoom always asks batch "1" of size "1"', async () => {
    const token = env.current.signIn('courier');
    const result = await Service.getChatRoom('PEL10002');

    env.current.expectSent({
      method: 'GET',
      path: '/Notification/GetChatRoom',
      query: { chatRoomId: 'PEL10002', batch: '1', batchSize: '1' },
      body: null,
      authorization: `Bearer ${token}`,
    });
    expect(result.data?.chatRoomID).toBe('PEL10002');
  });
});
