/*
 * Drives the bell's provider with a fake service that returns a chosen page or rejects. Each test
 * builds its own provider and fake, so no state passes between them. The first suite calls
 * `checkForNewNotifications` directly and looks at the mark and the notifications; the second goes
 * through `update` and follows the two flags that limit a provider to one check.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiResultSet } from '../../models/apiResultSet';
import { NotificationModel } from '@/core/models/notification/notificationModel';
import { HttpRequestError } from '../../services/api/httpRequestHelper';
import {
  NewNotificationProvider,
  type NewNotificationCheckService,
} from './newNotificationProvider';

function notification(isSeen: boolean): NotificationModel {
  return NotificationModel.fromJson({ type: 1, isSeen, titleAr: 'ع', titleEn: 'e' });
}

/**
 * The first argument follows the data: null gives false, an empty list gives true. The check reads
 * only `data`, so both end in a cleared mark.
 */
function page(data: NotificationModel[] | null): ApiResultSet<NotificationModel[]> {
  return new ApiResultSet(data !== null, 200, null, data);
}

function serviceAnswering(
  answer: () => Promise<ApiResultSet<NotificationModel[]>>,
): NewNotificationCheckService & { getAllNotifications: ReturnType<typeof vi.fn> } {
  return { getAllNotifications: vi.fn(answer) };
}

/**
 * Hands out the resolver, so a test decides when the answer arrives. The Promise executor runs at
 * once, so `resolve` is assigned before the return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

const complete = { hasCompleteLoginData: true };
const incomplete = { hasCompleteLoginData: false };

describe('NewNotificationProvider.checkForNewNotifications', () => {
  // The mark starts as the opposite of the expected result, so a check that changed nothing would
  // fail. In the first two rows the second entry contradicts the first, which shows that only the
  // first counts.
  it.each([
    ['an unseen first entry sets the mark', false, [notification(false), notification(true)], true],
    ['a seen first entry clears it', true, [notification(true), notification(false)], false],
    ['an empty page clears it', true, [], false],
    ['an envelope without data clears it', true, null, false],
  ])('%s', async (_name, before, data, after) => {
    const service = serviceAnswering(() => Promise.resolve(page(data)));
    const provider = new NewNotificationProvider(service);
    // The setter notifies as well, so the mark is set before the listener is added; otherwise the
    // count below would be two.
    provider.newNotificationExist = before;
    const listener = vi.fn();
    provider.addListener(listener);

    await provider.checkForNewNotifications();

    expect(provider.newNotificationExist).toBe(after);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it.each([true, false])(
    'keeps the mark (%s) when the request fails, and still notifies',
    async (before) => {
      const service = serviceAnswering(() =>
        Promise.reject(new HttpRequestError('no answer', null)),
      );
      const provider = new NewNotificationProvider(service);
      provider.newNotificationExist = before;
      const listener = vi.fn();
      provider.addListener(listener);

      await expect(provider.checkForNewNotifications()).resolves.toBeUndefined();

      expect(provider.newNotificationExist).toBe(before);
      expect(listener).toHaveBeenCalledTimes(1);
    },
  );

  it('asks for one entry of the first page, without loading dialog or snack bars', async () => {
    const service = serviceAnswering(() => Promise.resolve(page([])));
    await new NewNotificationProvider(service).checkForNewNotifications();
    expect(service.getAllNotifications).toHaveBeenCalledWith(1, 1, {
      showLoadingDialog: false,
      showStatusSnackBars: false,
    });
  });
});

describe('NewNotificationProvider.update', () => {
  it('runs no check while the login data are incomplete, then exactly one', async () => {
    const service = serviceAnswering(() => Promise.resolve(page([notification(false)])));
    const provider = new NewNotificationProvider(service);

    await provider.update(incomplete);
    expect(service.getAllNotifications).not.toHaveBeenCalled();
    expect(provider.isCheckedOnce).toBe(false);

    await provider.update(complete);
    await provider.update(complete);
    expect(service.getAllNotifications).toHaveBeenCalledTimes(1);
    expect(provider.newNotificationExist).toBe(true);
    expect(provider.isCheckedOnce).toBe(true);
  });

  it('does not start a second check while the first one waits for the server', async () => {
    const answer = deferred<ApiResultSet<NotificationModel[]>>();
    const service = serviceAnswering(() => answer.promise);
    const provider = new NewNotificationProvider(service);

    const first = provider.update(complete);
    // `update` runs up to its first await before returning, so the flag is already true without
    // any wait.
    expect(provider.isChecking).toBe(true);
    // This call must return by itself: if it waited for the unanswered request, the test would
    // hang here.
    await provider.update(complete);
    expect(service.getAllNotifications).toHaveBeenCalledTimes(1);

    answer.resolve(page([notification(false)]));
    await first;
    expect(provider.isChecking).toBe(false);
    expect(provider.isCheckedOnce).toBe(true);
  });

  it('counts a failed check as the one check of the object', async () => {
    // The check swallows the rejection and `update` still sets `isCheckedOnce`, so the second call
    // never reaches the service.
    const service = serviceAnswering(() => Promise.reject(new HttpRequestError('401', 401)));
    const provider = new NewNotificationProvider(service);
    await provider.update(complete);
    await provider.update(complete);
    expect(service.getAllNotifications).toHaveBeenCalledTimes(1);
    expect(provider.newNotificationExist).toBe(false);
  });
});
