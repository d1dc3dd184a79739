/**
 * The current time as a network time source tells it. A browser has no NTP, so the source is
 * an HTTP server's "Date" header (whole seconds), corrected by half the round trip.
 */
export interface NetworkTime {
  /** Fails when the server cannot be reached or answers without a readable date. */
  now(options: { server: string; signal?: AbortSignal }): Promise<Date>;
}

export class HttpDateNetworkTime implements NetworkTime {
  constructor(
    private readonly fetchImpl: typeof fetch = (...args) => fetch(...args),
    private readonly clock: () => number = () => Date.now(),
  ) {}

  async now({ server, signal }: { server: string; signal?: AbortSignal }): Promise<Date> {
    const sent = this.clock();
    const answer = await this.fetchImpl(server, { method: 'HEAD', cache: 'no-store', signal });
    const received = this.clock();
    const header = answer.headers.get('date');
    const serverTime = header === null ? NaN : Date.parse(header);
    if (!Number.isFinite(serverTime)) throw new Error('the time server sent no readable date');
    // The header truncates to the second; its middle is the better guess.
    const offset = serverTime + 500 + (received - sent) / 2 - received;
    return new Date(this.clock() + offset);
  }
}

let current: NetworkTime | null = null;

export function getNetworkTime(): NetworkTime {
  return (current ??= new HttpDateNetworkTime());
}

/** Tests put a fake in place; null goes back to the browser's own on next use. */
export function setNetworkTime(source: NetworkTime | null): void {
  current = source;
}
