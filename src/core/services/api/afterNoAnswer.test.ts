/*
 * Pins down when a failed request makes the list be read again: only after an error marked as
 * unanswered, with the caller still getting the request's own outcome.
 */
import { describe, expect, it, vi } from 'vitest';
import { gotNoAnswer, rereadAfterNoAnswer } from './afterNoAnswer';
import { CancelledRequestError, HttpRequestError } from './httpRequestHelper';

describe('rereadAfterNoAnswer', () => {
  it.each([
    [
      'no answer (time-out, lost connection, given up)',
      new HttpRequestError('x', null, { noAnswer: true }),
      1,
    ],
    ['an answer of 500', new HttpRequestError('x', 500), 0],
    ['a request never sent (no branch)', new HttpRequestError('No branch selected', null), 0],
    ['the session ended', new CancelledRequestError(), 0],
    ['a fault of the app', new TypeError('x'), 0],
  ])('after %s reads again %i time(s) and fails as before', async (_name, error, rereads) => {
    const reread = vi.fn();
    // toBe compares by identity, so the error has to come out as the same object, not wrapped or
    // copied.
    await expect(rereadAfterNoAnswer(Promise.reject(error), reread)).rejects.toBe(error);
    expect(reread).toHaveBeenCalledTimes(rereads);
    // The count doubles as the expected verdict: 1 means unanswered, 0 any other failure.
    expect(gotNoAnswer(error)).toBe(rereads === 1);
  });

  it('an answer passes through without reading again', async () => {
    const reread = vi.fn();
    await expect(rereadAfterNoAnswer(Promise.resolve(42), reread)).resolves.toBe(42);
    expect(reread).not.toHaveBeenCalled();
  });
});
