/*
 * Checks that a reported error carries its log lines and that the custom key is set only while
 * recording runs. Two tests replace methods of the shared `crashReporter` with spies; the one
 * between them lets the real reporter build a report and reads it back.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { crashReporter } from '@/platform/device/crashReport';
import { FirebaseCloudRecord, cloudRecordKey } from './firebaseCloudRecord';

describe('FirebaseCloudRecord.error', () => {
  // Removes the spies of the previous test, without which the real-path test would record nothing.
  beforeEach(() => vi.restoreAllMocks());

  it('adds both log lines before the error and clears the key afterwards', async () => {
    const order: string[] = [];
    const logSpy = vi.spyOn(crashReporter, 'log');
    logSpy.mockImplementation((line) => void order.push(`log:${line}`));
    const recordSpy = vi.spyOn(crashReporter, 'recordError');
    recordSpy.mockImplementation(async (error) => {
      // The key is read while recording runs; after `error` has returned it would already be "".
      order.push(`error:${(error as Error).message}:${crashReporter.customKey(cloudRecordKey)}`);
      return {} as never;
    });

    await FirebaseCloudRecord.error(new Error('lookup failed'), null, 'pickup scan', {
      logs: ['line one', 'line two'],
      information: ['AWB 1'],
    });

    expect(order).toEqual(['log:line one', 'log:line two', 'error:lookup failed:APP_INFO_ERROR']);
    expect(recordSpy).toHaveBeenCalledWith(expect.any(Error), null, {
      reason: 'pickup scan',
      information: ['AWB 1'],
      fatal: false,
    });
    expect(crashReporter.customKey(cloudRecordKey)).toBe('');
  });

  it('records the report with the lines in its log, the key set, and the key "" after', async () => {
    await FirebaseCloudRecord.error(new Error('real path'), 'stack', 'reason', {
      logs: ['a', 'b'],
    });
    const reports = await crashReporter.pendingReports();
    const report = reports.find((r) => r.message === 'real path');
    // Compares just the last two lines, as the shared reporter's log may hold earlier ones.
    expect(report?.logs.slice(-2)).toEqual(['a', 'b']);
    expect(report?.customKeys[cloudRecordKey]).toBe('APP_INFO_ERROR');
    expect(crashReporter.customKey(cloudRecordKey)).toBe('');
  });

  it('clears the key even when recording fails', async () => {
    // The failure must reach the caller and still leave the key cleared.
    vi.spyOn(crashReporter, 'recordError').mockRejectedValue(new Error('disk full'));
    await expect(FirebaseCloudRecord.error(new Error('x'), null, 'r')).rejects.toThrow('disk full');
    expect(crashReporter.customKey(cloudRecordKey)).toBe('');
  });
});
