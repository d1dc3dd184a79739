import type { ConnectionManager } from '@/core/session/connectionManager';

/** The channel on which the tabs of the app tell each other that the driver logged out. */
export const sessionChannelName = 'driver-app-session';

interface LoggedOutMessage {
  kind: 'logged-out';
  /** The tab that logged out: a tab's own channels hear its messages too. */
  tab: string;
}

/** What the manager needs of the browser's BroadcastChannel. */
export interface SessionChannel {
  postMessage(message: unknown): void;
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
  close(): void;
}

export type SessionChannelFactory = (name: string) => SessionChannel | null;

const browserChannel: SessionChannelFactory = (name) =>
  typeof BroadcastChannel === 'undefined' ? null : new BroadcastChannel(name);

/** This page's name on the channel. */
export const thisTab =
  typeof crypto !== 'undefined' && 'randomUUID' in crypto
    ? crypto.randomUUID()
    : `${Date.now()}-${Math.random()}`;

/**
 * Tells every other tab of the app that this one logged out: the login token and the session's
 * traces are gone from the shared storage, so their sessions end too.
 */
export function announceLogOut({
  channel = browserChannel,
  tab = thisTab,
}: { channel?: SessionChannelFactory; tab?: string } = {}): void {
  try {
    const sender = channel(sessionChannelName);
    if (!sender) return;
    const message: LoggedOutMessage = { kind: 'logged-out', tab };
    sender.postMessage(message);
    sender.close();
  } catch {
    // A browser without the channel keeps the other tabs as they were; their next request
    // finds the token refused.
  }
}

/**
 * Listens, while the session lasts, for a log-out in another tab of the app and then ends this
 * tab's session (`onLoggedOutElsewhere`), so that no tab goes on acting on the run sheet with
 * tracking stopped and no token.
 */
export class CrossTabLogOutManager implements ConnectionManager {
  readonly name = 'log-out in another tab';
  private channel: SessionChannel | null = null;

  private readonly open: SessionChannelFactory;
  private readonly tab: string;

  constructor(
    private readonly onLoggedOutElsewhere: () => void | Promise<void>,
    {
      channel = browserChannel,
      tab = thisTab,
    }: { channel?: SessionChannelFactory; tab?: string } = {},
  ) {
    this.open = channel;
    this.tab = tab;
  }

  start(signal: AbortSignal): void {
    try {
      this.channel = this.open(sessionChannelName);
    } catch {
      this.channel = null;
    }
    this.channel?.addEventListener('message', (event: MessageEvent) => {
      const message = event.data as Partial<LoggedOutMessage> | null;
      if (signal.aborted || message?.kind !== 'logged-out' || message.tab === this.tab) return;
      void Promise.resolve()
        .then(() => this.onLoggedOutElsewhere())
        .catch(() => {});
    });
  }

  stop(): void {
    this.channel?.close();
    this.channel = null;
  }
}
