import { describe, expect, it } from 'vitest';
import { CrashReporter, redactSecrets, type CrashReport } from './crashReport';

const jwt =
  'eyJhbGciOiJIUzI1NiIsInR5cCI6IkpXVCJ9.eyJuYW1laWQiOiI0MiIsImRyaXZlcmlkIjoiNyJ9.c2lnbmF0dXJlLXNpZ25hdHVyZQ';

let dbCount = 0;
const freshReporter = () => new CrashReporter(`crash-test-${++dbCount}`);

describe('redactSecrets', () => {
  it.each([
    ['bearer header', `Authorization: Bearer ${jwt}`],
    ['bare JWT', `token was ${jwt} here`],
    ['quoted token in JSON', `{"tokenBackground":"${jwt}","driverIdBackground":"7"}`],
    ['hub address', `wss://hub.example/chat?id=1&access_token=${jwt}`],
    ['opaque bearer', 'Bearer abc123opaque'],
    ['password field', '{"phone":"079","password":"hunter2"}'],
  ])('masks a %s', (_name, text) => {
    const redacted = redactSecrets(text);
    expect(redacted).not.toContain(jwt);
    expect(redacted).not.toContain('abc123opaque');
    expect(redacted).not.toContain('hunter2');
  });

  it('leaves ordinary text alone', () => {
    expect(redactSecrets('AWB 123_1 delivered at 31.9,35.9')).toBe(
      'AWB 123_1 delivered at 31.9,35.9',
    );
  });
});

describe('CrashReporter', () => {
  it('keeps reports with the log lines recorded before them, and prints them', async () => {
    const reporter = freshReporter();
    const printed: string[] = [];
    reporter.setPrinter((line) => printed.push(line));
    reporter.log('first');
    reporter.log('second');
    await reporter.recordError(new TypeError('boom'), null, { reason: 'test' });
    const [report] = await reporter.pendingReports();
    expect(report.logs).toEqual(['first', 'second']);
    expect(report.errorName).toBe('TypeError');
    expect(report.message).toBe('boom');
    expect(report.fatal).toBe(false);
    expect(printed.join('\n')).toContain('boom');
  });

  it('never lets a token reach a stored report', async () => {
    const reporter = freshReporter();
    const printed: string[] = [];
    reporter.setPrinter((line) => printed.push(line));
    reporter.log(`sending with Bearer ${jwt}`);
    reporter.setCustomKey('last', jwt);
    const error = new Error(`request failed {"token":"${jwt}"}`);
    await reporter.recordError(error, `at x (${jwt})`, {
      reason: `login ${jwt}`,
      information: [{ token: jwt }],
    });
    const stored = JSON.stringify(await reporter.pendingReports());
    expect(stored).toContain('request failed');
    expect(stored).not.toContain(jwt);
    expect(printed.join('\n')).not.toContain(jwt);
  });

  it('sends the queue once a backend is set and keeps what failed to send', async () => {
    const reporter = freshReporter();
    await reporter.recordError(new Error('one'));
    await reporter.recordError(new Error('two'));
    const sent: CrashReport[] = [];
    let fail = true;
    const backend = {
      async send(report: CrashReport) {
        if (fail) throw new Error('offline');
        sent.push(report);
      },
    };
    await reporter.setBackend(backend);
    expect(await reporter.pendingReports()).toHaveLength(2);
    fail = false;
    await reporter.recordError(new Error('three'));
    expect(sent.map((r) => r.message)).toEqual(['one', 'two', 'three']);
    expect(await reporter.pendingReports()).toHaveLength(0);
  });

  it('keeps reports in memory when no database is given', async () => {
    const reporter = new CrashReporter(null);
    await reporter.recordError('plain text failure');
    const [report] = await reporter.pendingReports();
    expect(report.message).toBe('plain text failure');
  });
});
