/*
 * Checks the order of the real steps by name without running them, then runs small made-up lists
 * to show that a failing step is reported, named in the result and does not stop later ones.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FirebaseCloudRecord } from '@/core/helpers/push/firebaseCloudRecord';
import { runStartUpSteps, startUpSteps } from './startUpSequence';

afterEach(() => vi.restoreAllMocks());

describe('start-up sequence', () => {
  it('keeps the order of the start-up', () => {
    expect(startUpSteps().map((step) => step.name)).toEqual([
      'localization',
      'firebase',
      'push messaging',
      'crash reporting',
      'log manager',
      'secure storage',
      'theme mode',
      'location service',
    ]);
  });

  // A plain throw and a rejected promise fail in different ways; the runner catches both because
  // it calls and awaits the step inside one try.
  it.each([
    [
      'throws at once',
      () => {
        throw new Error('no push here');
      },
    ],
    [
      'rejects',
      async () => {
        throw new Error('no push here');
      },
    ],
  ])('reports a step that %s, skips it and runs the rest', async (_name, failing) => {
    // Replaces the real report with one that resolves, as the runner chains a catch on the
    // returned promise.
    const report = vi.spyOn(FirebaseCloudRecord, 'error').mockResolvedValue();
    const ran: string[] = [];
    const failed = await runStartUpSteps([
      { name: 'first', run: () => void ran.push('first') },
      { name: 'push messaging', run: failing },
      { name: 'last', run: async () => void ran.push('last') },
    ]);
    expect(ran).toEqual(['first', 'last']);
    expect(failed).toEqual(['push messaging']);
    expect(report).toHaveBeenCalledOnce();
    // The skipped second argument is the error's stack, which differs from run to run.
    const [error, , reason] = report.mock.calls[0];
    expect([(error as Error).message, reason]).toEqual([
      'no push here',
      'Start-up step failed: push messaging',
    ]);
  });

  it('goes on when even the report fails', async () => {
    // The report itself rejects here; the runner swallows that, so "broken" is still listed and
    // the last step still runs.
    vi.spyOn(FirebaseCloudRecord, 'error').mockRejectedValue(new Error('storage full'));
    const last = vi.fn();
    await expect(
      runStartUpSteps([
        { name: 'broken', run: () => Promise.reject(new Error('x')) },
        { name: 'last', run: last },
      ]),
    ).resolves.toEqual(['broken']);
    expect(last).toHaveBeenCalledOnce();
  });
});
