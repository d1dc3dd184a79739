import { describe, expect, it } from 'vitest';
import { HttpDateNetworkTime } from './networkTime';

function source(date: string | null, roundTripMs: number) {
  let now = Date.parse('2024-01-05T10:00:00.000Z');
  const time = new HttpDateNetworkTime(
    async () => {
      now += roundTripMs;
      return new Response(null, { headers: date === null ? {} : { date } });
    },
    () => now,
  );
  return time;
}

describe('HttpDateNetworkTime', () => {
  it('takes the middle of the server second, corrected by half the round trip', async () => {
    // The server's clock is 30 s ahead; the answer took 200 ms.
    const time = await source('Fri, 05 Jan 2024 10:00:30 GMT', 200).now({ server: 'http://b/' });
    expect(time.toISOString()).toBe('2024-01-05T10:00:30.600Z');
  });

  it.each([[null], ['not a date']])('fails for the date header %j', async (date) => {
    await expect(source(date, 10).now({ server: 'http://b/' })).rejects.toThrow('no readable date');
  });
});
