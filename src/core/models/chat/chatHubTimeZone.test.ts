import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const root = fileURLToPath(new URL('../../../..', import.meta.url));

/** Runs hub messages through the reader in a process of its own, in the given time zone. */
function shownIn(timeZone: string, creationDates: string[]): string[] {
  const script = `
    import { ChatRoomMemberDtoModel } from './src/core/models/chat/chatRoomMemberDtoModel.ts';
    const dates = ${JSON.stringify(creationDates)};
    const batches = ChatRoomMemberDtoModel.fromHubMessages(
      dates.map((creationDate) => ({ creationDate, senderRole: 'Dispatcher', isMe: false, message: 'x' })),
      'R',
    );
    const shown = batches.map(({ userMessages: [m] }) => [m.creationDate, m.date, m.time].join(' | '));
    process.stdout.write(JSON.stringify(shown));
  `;
  const out = execFileSync(
    process.execPath,
    ['--import', 'tsx', '--input-type=module', '-e', script],
    { cwd: root, env: { ...process.env, TZ: timeZone }, encoding: 'utf8' },
  );
  return JSON.parse(out) as string[];
}

// The other tests run in whatever zone the machine has; this one picks a zone east of UTC.
describe('a hub "creationDate" on a phone in Amman (UTC+3)', () => {
  it('is shown in local time when zoned, as written otherwise', () => {
    expect(
      shownIn('Asia/Amman', [
        '2024-01-05T21:07:30Z',
        '2024-01-05T23:07:30+02:00',
        '2024-01-05T21:07:30',
      ]),
    ).toEqual([
      '06/01/2024 | Jan 06, 2024 | 12:07 AM',
      '06/01/2024 | Jan 06, 2024 | 12:07 AM',
      '05/01/2024 | Jan 05, 2024 | 09:07 PM',
    ]);
  });
});
