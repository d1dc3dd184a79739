/*
 * Pins down what changePassword warns about, sends and closes, and what the provider remembers
 * between tries. form() fills a real ChangePasswordProvider, so the local checks run with its own
 * rules, while steps() supplies recording fakes for the warning, the request and the sheet. The
 * later groups cover the changeUnanswered flag, which outlives both a failed request and a closed
 * sheet, and the silent reset of the form.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiResultSet } from '@/core/models/apiResultSet';
import { ChangePasswordProvider } from '@/features/profile/state/changePasswordProvider';
import { HttpRequestError } from '@/core/services/api/httpRequestHelper';
import { changePassword } from './changePassword';

/**
 * Arguments go old, new, confirmed, whereas resetPassword takes the new password before the old
 * one.
 */
function form(old: string, next: string, confirmed: string): ChangePasswordProvider {
  const provider = new ChangePasswordProvider();
  provider.oldPassword = old;
  provider.newPassword = next;
  provider.confirmedNewPassword = confirmed;
  return provider;
}

/**
 * A null answer stands for a refusal: isSuccess is false and there is no data. False is a
 * successful response whose data denies the change. The status is 200 in both cases, which does
 * not matter as changePassword reads only isSuccess and data.
 */
function steps(answer: boolean | null = true, shown = true) {
  return {
    showWarning: vi.fn(),
    resetPassword: vi.fn(async () => new ApiResultSet(answer !== null, 200, null, answer)),
    isShown: () => shown,
    closeSheet: vi.fn(),
  };
}

describe('changePassword', () => {
  // The rows follow the order of the checks. The blank pair matters most: '   ' equals its
  // confirmation and differs from 'old1', so only the filled check can stop it. 'same' three times
  // passes the first two checks and reaches the third.
  it.each([
    ['all empty', ['', '', ''], 'change_password.validation_messages.fill_fields'],
    ['confirmation empty', ['old1', 'new1', ''], 'change_password.validation_messages.fill_fields'],
    [
      'a new password of only blanks',
      ['old1', '   ', '   '],
      'change_password.validation_messages.fill_fields',
    ],
    [
      'a confirmation of only blanks',
      ['old1', 'new1', ' \t '],
      'change_password.validation_messages.fill_fields',
    ],
    [
      'differing only in case',
      ['old1', 'Secret', 'secret'],
      'change_password.validation_messages.passwords_not_identical',
    ],
    [
      'old equal to new',
      ['same', 'same', 'same'],
      'change_password.validation_messages.password_same',
    ],
  ])('%s: the first failing check warns and nothing is sent', async (_, texts, warning) => {
    const s = steps();
    const [old, next, confirmed] = texts;
    expect(await changePassword(form(old, next, confirmed), s)).toBe(false);
    // Comparing the whole call list also proves that a single warning was shown, not one for each
    // failing check.
    expect(s.showWarning.mock.calls).toEqual([[warning]]);
    expect(s.resetPassword).not.toHaveBeenCalled();
    expect(s.closeSheet).not.toHaveBeenCalled();
  });

  it('sends the current password and blanks inside or around the new one as typed', async () => {
    const s = steps();
    // A single blank counts as a filled current password, though a new password of only blanks is
    // refused.
    await changePassword(form(' ', ' new 1 ', ' new 1 '), s);
    expect(s.resetPassword).toHaveBeenCalledWith(' new 1 ', ' ', { afterUnanswered: false });
  });

  // Columns are the answer, whether the page is shown, and whether the sheet closes. The last row
  // has a confirmed change but a page already gone, so closeSheet must not run and pop something
  // else.
  it.each([
    ['confirmed', true, true, true],
    ['refused', null, true, false],
    ['answered false', false, true, false],
    ['confirmed after the page closed', true, false, false],
  ] as const)(
    '%s: the sheet closes only when confirmed on screen',
    async (_, answer, shown, closes) => {
      const s = steps(answer, shown);
      const provider = form('old-one', 'new-one', 'new-one');
      await changePassword(provider, s);
      expect(s.resetPassword).toHaveBeenCalledWith('new-one', 'old-one', {
        afterUnanswered: false,
      });
      expect(s.closeSheet).toHaveBeenCalledTimes(closes ? 1 : 0);
      // What the driver typed stays for correcting.
      expect(provider.oldPassword).toBe('old-one');
    },
  );
});

describe('changePassword after a change that got no answer', () => {
  it('sends the next try as one that may follow a change made, until the branch answers', async () => {
    // One answer per try, in order: a timeout without an answer, a 400 refusal, then two
    // successes.
    const answers: Array<() => Promise<ApiResultSet<boolean>>> = [
      () =>
        Promise.reject(new HttpRequestError('The request timed out.', null, { noAnswer: true })),
      async () => new ApiResultSet<boolean>(false, 400, [{ message: 'wrong' }], null),
      async () => new ApiResultSet(true, 200, null, true),
      async () => new ApiResultSet(true, 200, null, true),
    ];
    // The override replaces the fake from steps(). Each call takes the next answer off the queue,
    // so a fifth call would find none and throw.
    const s = { ...steps(), resetPassword: vi.fn(() => answers.shift()!()) };
    const provider = form('old-one', 'new-one', 'new-one');
    await expect(changePassword(provider, s)).rejects.toThrow(HttpRequestError);
    // Closing the sheet forgets the texts, not that the change may have been made.
    provider.disposeVariables();
    // The texts must be typed again before each try, since disposeVariables emptied them and the
    // filled check would otherwise stop the request.
    for (let i = 0; i < 3; i++) {
      provider.oldPassword = 'old-one';
      provider.newPassword = provider.confirmedNewPassword = 'new-one';
      await changePassword(provider, s);
    }
    // Index 2 is the options argument. The timeout raises the flag after the first call, the
    // refusal leaves it raised for the third, and the first success clears it before the fourth.
    expect(s.resetPassword.mock.calls.map((c) => (c as unknown[])[2])).toEqual([
      { afterUnanswered: false },
      { afterUnanswered: true },
      { afterUnanswered: true },
      { afterUnanswered: false },
    ]);
  });

  // The error still reaches the caller, but a status of 500 is an answer, so the flag stays false.
  it('a failure with an answer (a 500) changes nothing of that', async () => {
    const s = {
      ...steps(),
      resetPassword: vi.fn(() => Promise.reject(new HttpRequestError('500', 500))),
    };
    const provider = form('old-one', 'new-one', 'new-one');
    await expect(changePassword(provider, s)).rejects.toThrow(HttpRequestError);
    expect(provider.changeUnanswered).toBe(false);
  });
});

describe('ChangePasswordProvider', () => {
  // PasswordChanger calls disposeVariables while it unmounts, so the reset must not notify
  // listeners. The listener is added after the setters have run, which keeps their notifications
  // out of the count.
  it('puts every text and flag back without notifying', () => {
    const provider = form('a', 'b', 'c');
    provider.shouldShowNewPassword = true;
    const listener = vi.fn();
    provider.addListener(listener);
    provider.disposeVariables();
    expect(listener).not.toHaveBeenCalled();
    expect([
      provider.oldPassword,
      provider.newPassword,
      provider.confirmedNewPassword,
      provider.shouldShowOldPassword,
      provider.shouldShowNewPassword,
      provider.shouldShowConfirmedNewPassword,
    ]).toEqual(['', '', '', false, false, false]);
  });
});
