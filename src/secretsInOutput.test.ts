// Drives the real request helper, hub log listener and crash layer with secrets in play and
// checks every debug line and every crash report for them.
import { LogLevel } from '@microsoft/signalr';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { hubPath } from '../dev-server/server';
import { signJwt } from '../dev-server/jwt';
import { DebugStreamOutputType } from '@/core/enums/debugStreamOutputType';
import { HttpRequestType } from '@/core/enums/httpRequestType';
import { printDebugOutput } from '@/core/helpers/debugOutput';
import { FirebaseCloudRecord } from '@/core/helpers/push/firebaseCloudRecord';
import { FirebaseCrashlyticsHelper } from '@/core/helpers/push/firebaseCrashlyticsHelper';
import { AccountApiIssueService } from '@/core/services/api/accountApiIssueService';
import { DriverApiIssueService } from '@/core/services/api/driverApiIssueService';
import { HttpRequestHelper } from '@/core/services/api/httpRequestHelper';
import { demoLogins, setUpBranchTestEnv } from '@test-kit/branchTestEnv';
import { HubLogger, SignalRHelper } from '@/core/services/hub/signalRHelper';
import { crashReporter } from '@/platform/device/crashReport';

const env = setUpBranchTestEnv({ signIn: 'courier' });

beforeAll(() => {
  // As the crash-reporting start-up does: every report also becomes a debug line.
  crashReporter.setPrinter((line) =>
    printDebugOutput(line, { debugStreamOutputType: DebugStreamOutputType.error }),
  );
});
// Puts a silent printer back, so reports made after these tests no longer become debug lines.
afterAll(() => crashReporter.setPrinter(() => {}));

/** Everything a developer or a crash report could read: the debug lines and the kept reports. */
async function allOutput(): Promise<string> {
  // Reports are serialised whole, so a secret in any of their serialised fields is found, not just
  // one in the message.
  const reports = await crashReporter.pendingReports();
  return [...env.current.debugLines, JSON.stringify(reports)].join('\n');
}

/** The parts of a secret worth hiding; a JWT's header is the same for every token. */
function secretParts(secret: string): string[] {
  // A JWT such as eyJh.p.s yields p and s; anything else is looked for whole. Empty parts are
  // dropped because every string contains the empty string, which would fail the check on any
  // output.
  const parts = secret.split('.');
  return parts.length === 3 && secret.startsWith('eyJ') ? parts.slice(1).filter(Boolean) : [secret];
}

async function expectNoSecrets(secrets: string[]): Promise<void> {
  const output = await allOutput();
  for (const secret of secrets) {
    // The parts are checked one by one, so a line that shows just the payload or just the
    // signature fails as well.
    for (const part of secretParts(secret)) expect(output).not.toContain(part);
  }
}

/**
 * Turns a rejection into a plain result, for calls where the test is about what was printed and
 * not whether the call succeeded.
 */
const quietly = <T>(work: Promise<T>) => work.catch((e: unknown) => e);

describe('the request helper dump', () => {
  it('of the login shows neither the password nor the token it answered', async () => {
    env.current.signOut();
    const { phone, password } = demoLogins.courier;

    const answer = await AccountApiIssueService.login(phone, password);

    // A JSON object's opening brace and quote encode to eyJ, so this confirms that the answer is a
    // token and the search below looks for a real one.
    expect(String(answer.data)).toMatch(/^eyJ/);
    const output = await allOutput();
    // Proves that the login was dumped at all; the checks for absent text would also pass on empty
    // output.
    expect(output).toContain('Endpoint:\t\t\tAccount/Login');
    expect(output).not.toContain('Response Body:');
    await expectNoSecrets([password, String(answer.data)]);
    // The number the driver logs in with is masked as the customers' numbers are.
    expect(output).not.toContain(phone.replace(/^\+962/, ''));
    expect(output).toContain('"email":"***"');
  });

  it('of a refused login shows no password', async () => {
    env.current.signOut();
    await expect(
      AccountApiIssueService.login(demoLogins.courier.phone, 'Wr0ngPass!'),
    ).rejects.toThrow();
    // The refused call must have left an error line, or the search for the password would prove
    // nothing.
    expect(await allOutput()).toContain('Error:');
    await expectNoSecrets(['Wr0ngPass!']);
  });

  it('of a password change hides the old and the new password', async () => {
    // The new password goes first and the current one second; both are looked for below.
    await AccountApiIssueService.resetPassword('N3wSecret!', demoLogins.courier.password);
    expect(await allOutput()).toContain('Endpoint:\t\t\tAccount/ResetPassword');
    await expectNoSecrets(['N3wSecret!', demoLogins.courier.password]);
  });

  it('leaves out the "Authorization" header that went on the wire', async () => {
    const token = env.current.userInfo.token!;
    await DriverApiIssueService.getDriverAvailabilityStatus();

    // The token did go out with the request, so its absence from the dump comes from the dump and
    // not from an unsigned call.
    expect(env.current.lastWire().authorization).toBe(`Bearer ${token}`);
    const output = await allOutput();
    expect(output).toContain('Header:');
    // Ignores case, so the header's name may not appear in any spelling.
    expect(output).not.toMatch(/authorization/i);
    await expectNoSecrets([token]);
  });

  it('of a token the server refuses (401, log-out) shows no token', async () => {
    // The token is well formed but signed with another secret, so the server refuses it while its
    // payload and signature can still be searched for.
    const foreign = signJwt(
      { nameid: 'x', role: 'Driver', companyid: '1', driverid: '101' },
      'other-secret',
    );
    env.current.userInfo.token = foreign;
    await quietly(DriverApiIssueService.getDriverAvailabilityStatus());
    // The refusal has cleared the session's token, which is why the search uses the local copy.
    expect(env.current.userInfo.token).toBeNull();
    await expectNoSecrets([foreign]);
  });

  it('of the device-id update hides the push token', async () => {
    const pushToken = 'fcm-dP9xQ2push-token-Z7kLm4';
    const result = await DriverApiIssueService.updateDriverDeviceId(pushToken);

    expect(result.isSuccess).toBe(true);
    // The server holds the full push token: masking touches what is printed, not what is sent.
    expect(env.current.server.state.drivers.find((d) => d.driverId === 101)?.deviceId).toBe(
      pushToken,
    );
    expect(await allOutput()).toContain('Query Parameters:');
    await expectNoSecrets([pushToken, env.current.userInfo.token!]);
  });

  it('prints a base64 signature only as its length', async () => {
    // 3000 bytes make 4000 base64 characters, and the 22-character prefix brings the length to
    // 4022, so the dump should read <base64, 4022 chars>.
    const signature = `data:image/png;base64,${Buffer.alloc(3000, 7).toString('base64')}`;
    await quietly(
      HttpRequestHelper.issueHttpRequest(HttpRequestType.post, 'Request/DeliverShipment', {
        body: { itemIds: [1], geoLocation: '31.95, 35.91', pod: { signature, images: [] } },
      }),
    );
    const output = await allOutput();
    expect(output).toContain(`<base64, ${signature.length} chars>`);
    // The slice starts well past the prefix, so it consists of encoded image data alone.
    expect(output).not.toContain(signature.slice(100, 200));
  });
});

describe('the hub log listener', () => {
  it('masks the token in the connection records and in negotiate and bearer lines', async () => {
    const token = env.current.userInfo.token!;
    const connection = await SignalRHelper.createConnection(
      {},
      `"${token}"`,
      `${env.current.server.url.replace(/\/$/, '')}${hubPath}`,
    );
    // This token never belongs to the session, so masking it cannot depend on comparing the text
    // with the signed-in token.
    const unknown = signJwt({ nameid: 'someone-else' }, 'not-this-app');
    const logger = HubLogger.named(SignalRHelper.loggerName);
    logger.log(
      LogLevel.Debug,
      `Sending negotiation request: ${env.current.server.url}hubs/chat/negotiate?negotiateVersion=1&access_token=${token}.`,
    );
    // The token sits in a query string here and after the word Bearer further down, so both forms
    // are tried with the known and the unknown token.
    logger.log(
      LogLevel.Trace,
      `(WebSockets transport) Connecting to ws://h/hubs/chat?id=1&access_token=${unknown}`,
    );
    logger.log(LogLevel.Trace, `HttpClient: Authorization: Bearer ${token}`);
    logger.log(LogLevel.Trace, `Authorization: Bearer ${unknown}`);
    // The connection is stopped before the output is read, because its closing line is expected
    // there too.
    await connection.stop();

    const output = await allOutput();
    expect(output).toContain('access_token=***');
    expect(output).toContain('Bearer ***');
    expect(output).toContain('Closed connection');
    await expectNoSecrets([token, unknown]);
  });
});

describe('crash reports', () => {
  it('carry no token from the message, the stack, the log lines or the information', async () => {
    const token = env.current.userInfo.token!;
    const error = new Error(`hub refused ${token}`);
    // The stack is set by hand to carry the token twice, once in the message line and once in an
    // address inside a frame.
    error.stack = `Error: hub refused ${token}\n    at connect (wss://h/hubs/chat?access_token=${token})`;

    await FirebaseCloudRecord.error(error, error.stack, 'chat room connection', {
      logs: [`Authorization: Bearer ${token}`, '{"password":"courier1","deviceId":"fcm-abc123"}'],
      information: [{ token }, `token=${token}`],
    });
    // This makes the second report and is not awaited, so the poll below waits until at least two
    // are pending.
    FirebaseCrashlyticsHelper.recordFrameworkError(new Error(`render failed for ${token}`));

    await expect
      .poll(async () => (await crashReporter.pendingReports()).length)
      .toBeGreaterThanOrEqual(2);
    const output = await allOutput();
    expect(output).toContain('chat room connection');
    // The last two values appear only inside JSON text within a log line, so masking has to reach
    // into strings as well as objects.
    await expectNoSecrets([token, 'courier1', 'fcm-abc123']);
  });

  it('of an undecodable token carry no part of it', async () => {
    // It has three parts but does not start with eyJ, so secretParts() would look for the whole
    // string; the middle part is therefore searched for by itself.
    const opaque = 'opaque.S3CRETPART.token';
    env.current.userInfo.token = opaque;
    // The test calls no decoder itself after setting the token, so it polls until the failure
    // report turns up.
    await expect
      .poll(async () => JSON.stringify(await crashReporter.pendingReports()))
      .toContain('Failure Decode Token Payload');
    await expectNoSecrets(['S3CRETPART']);
  });
});

describe('the push token under each of its key names', () => {
  // One value is used under all three names, so a name that is not masked shows up as this same
  // text.
  const pushToken = 'fcm-Qx81pushTokenValue-Zz90';
  const keys = ['pushToken', 'fcmToken', 'deviceId'];

  it.each(keys)(
    '"%s" is masked in the dump, the crash report, the hub log and the branch record',
    async (key) => {
      // The request dump and the branch server's record of the same call.
      await quietly(
        HttpRequestHelper.issueHttpRequest(HttpRequestType.post, 'Request/DeliverShipment', {
          body: { itemIds: [1], [key]: pushToken },
          queryParameters: { [key]: pushToken },
        }),
      );
      // A crash report whose log, information and message carry it.
      await FirebaseCloudRecord.error(
        new Error(`register failed {"${key}":"${pushToken}"}`),
        null,
        'push',
        {
          logs: [`${key}=${pushToken}`],
          information: [{ [key]: pushToken }],
        },
      );
      // A hub log record that carries it.
      const lines = env.current.debugLines.length;
      // Drops the listeners already on the named logger before the new connection is created, so
      // earlier ones cannot print the record below.
      HubLogger.named(SignalRHelper.loggerName).clearListeners();
      await SignalRHelper.createConnection(
        {},
        env.current.userInfo.token!,
        `${env.current.server.url.replace(/\/$/, '')}${hubPath}`,
      ).then((connection) => {
        HubLogger.named(SignalRHelper.loggerName).log(
          LogLevel.Information,
          `sent {"${key}": "${pushToken}"}`,
        );
        // Returning the stop promise makes the outer await cover the shutdown, so its lines are in
        // before the checks.
        return connection.stop();
      });

      // Lines must have been added since the count was taken, or the search would say nothing
      // about the hub log.
      expect(env.current.debugLines.length).toBeGreaterThan(lines);
      const recorded = JSON.stringify(env.current.server.recorded);
      // The call has to be in the server's record first; only then does the missing token show
      // that it was masked there.
      expect(recorded).toContain('Request/DeliverShipment');
      expect(recorded).not.toContain(pushToken);
      await expectNoSecrets([pushToken]);
    },
  );
});
