import type { Session } from '@/core/session/session';
import { UserInfoProvider } from '@/core/providers/app-wide/userInfoProvider';
import type { HubConnection, HubConnectionState } from '@microsoft/signalr';
import { DebugStreamOutputType } from '../enums/debugStreamOutputType';
import { printDebugOutput } from '../helpers/debugOutput';
import { redactText } from '@/platform/device/redaction';
import type { ConnectionManager } from '../session/connectionManager';
import type { HubMethodCallback } from '../services/hub/signalRHelper';

// The hub client comes with the first connection, not with the first page: every session has
// this manager, most pages never open a link.
type HubKit = typeof import('../services/hub/signalRService') &
  typeof import('../services/hub/signalRHelper');
let hubKit: HubKit | null = null;
const loadHubKit = async (): Promise<HubKit> =>
  (hubKit ??= {
    ...(await import('../services/hub/signalRHelper')),
    ...(await import('../services/hub/signalRService')),
  });

const connectedState = 'Connected' as HubConnectionState.Connected;

/** Where the hub is and who signs in to it, read whenever a connection is opened. */
export interface HubEndpoint {
  hubAddress: string;
  token: string;
}

export type HubLinkState = 'connecting' | 'connected' | 'reconnecting' | 'disconnected';

export interface HubLinkOptions {
  /** Headers of the negotiation (a chat room's "chatRoomId"); links with equal headers share. */
  messageHeaders?: Readonly<Record<string, string>>;
  /** Called with every connection the link is served by, and again after each reconnection. */
  onConnected?: (connection: HubConnection, event: { isFirst: boolean }) => void;
  onStateChanged?: (state: HubLinkState) => void;
  /** The "Chat" calls of every connection of the link; none after `close`. */
  onChat?: HubMethodCallback;
}

export interface HubManagerOptions {
  name?: string;
  /** The hub address and token; none (or a failure) when nobody is signed in. */
  endpoint: () => HubEndpoint | null | Promise<HubEndpoint | null>;
  /**
   * Waits before opening a new connection once the client's own reconnection has given up (or
   * an opening failed); the last one repeats for as long as a link is open.
   */
  retryDelaysMs?: readonly number[];
  /** Fires "online" when the network comes back; the window by default. */
  onlineTarget?: EventTarget | null;
}

/** How long a closing link waits for its invocations in flight before it lets go. */
const closeGraceMs = 5000;

const defaultRetryDelaysMs: readonly number[] = [1000, 2000, 5000, 10000, 30000];

/** A user of one of the manager's connections; `close` lets it go. */
export interface HubLink {
  readonly state: HubLinkState;
  /** The connection while it is connected; none otherwise. */
  readonly connection: HubConnection | null;
  /**
   * The connected connection: opened now when there is none (skipping the wait of the retry
   * schedule); fails when it cannot be opened or the link is closed.
   */
  connected(): Promise<HubConnection>;
  /** Keeps an invocation until it settles, so that `close` waits for it. */
  track<T>(invocation: Promise<T>): Promise<T>;
  close(): void;
}

class HubChannel {
  connection: HubConnection | null = null;
  state: HubLinkState = 'disconnected';
  readonly links = new Set<HubLinkImpl>();
  private opening: Promise<HubConnection> | null = null;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private failures = 0;
  /** Raised by every replacement and by the end, so a late event of an older one is dropped. */
  private generation = 0;
  private ended = false;

  constructor(
    readonly key: string,
    private readonly manager: HubManager,
    readonly headers: Readonly<Record<string, string>>,
  ) {}

  private setState(state: HubLinkState): void {
    if (state === this.state) return;
    this.state = state;
    for (const link of [...this.links]) link.stateChanged(state);
  }

  /** The connected connection, or a new one opened now. */
  connected(): Promise<HubConnection> {
    if (this.ended) return Promise.reject(new Error('The hub connection is closed'));
    const held = this.connection;
    if (held?.state === connectedState) return Promise.resolve(held);
    this.opening ??= this.open().finally(() => {
      this.opening = null;
    });
    return this.opening;
  }

  private async open(): Promise<HubConnection> {
    this.clearRetry();
    const generation = ++this.generation;
    // One that is still reconnecting must not come back as a second connection.
    const older = this.connection;
    this.connection = null;
    if (older) void older.stop().catch(() => {});
    this.setState('connecting');
    let connection: HubConnection;
    try {
      const endpoint = await this.manager.endpoint();
      if (!endpoint) throw new Error('No branch or login for the hub');
      const { SignalRService } = await loadHubKit();
      connection = await SignalRService.createConnection(endpoint.token, endpoint.hubAddress, {
        messageHeaders: this.headers,
      });
    } catch (error) {
      if (generation === this.generation && !this.ended) {
        this.setState('disconnected');
        this.scheduleRetry();
      }
      throw error;
    }
    if (generation !== this.generation || this.ended) {
      void connection.stop().catch(() => {});
      throw new Error('The hub connection is closed');
    }
    this.connection = connection;
    this.failures = 0;
    connection.onreconnecting(() => {
      if (generation === this.generation) this.setState('reconnecting');
    });
    connection.onreconnected(() => {
      if (generation !== this.generation) return;
      this.setState('connected');
      for (const link of [...this.links]) link.connectedTo(connection);
    });
    connection.onclose(() => {
      if (generation !== this.generation || this.ended) return;
      // The client gave up reconnecting: the manager keeps trying while the link is open.
      this.connection = null;
      this.setState('disconnected');
      this.scheduleRetry();
    });
    this.setState('connected');
    for (const link of [...this.links]) link.connectedTo(connection);
    return connection;
  }

  private scheduleRetry(): void {
    if (this.ended || this.links.size === 0 || this.retryTimer !== null) return;
    const delays = this.manager.retryDelaysMs;
    const delay = delays[Math.min(this.failures, delays.length - 1)];
    this.failures++;
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      this.connected().catch((error: unknown) => report('hub connection failed', error));
    }, delay);
  }

  private clearRetry(): void {
    if (this.retryTimer !== null) clearTimeout(this.retryTimer);
    this.retryTimer = null;
  }

  /** The network is back: a link without a connection tries at once, not at its next turn. */
  online(): void {
    if (this.ended || this.opening || this.state === 'connected') return;
    if (this.state === 'reconnecting') return;
    this.failures = 0;
    this.connected().catch((error: unknown) => report('hub connection failed', error));
  }

  async end(): Promise<void> {
    if (this.ended) return;
    this.ended = true;
    this.generation++;
    this.clearRetry();
    const connection = this.connection;
    this.connection = null;
    this.setState('disconnected');
    await connection?.stop().catch(() => {});
  }
}

class HubLinkImpl implements HubLink {
  private closed = false;
  private served = false;
  private readonly inFlight = new Set<Promise<unknown>>();
  private chatHandler: { connection: HubConnection; handler: (...args: unknown[]) => void } | null =
    null;

  constructor(
    private readonly channel: HubChannel,
    private readonly options: HubLinkOptions,
    private readonly release: (link: HubLinkImpl) => void,
  ) {}

  get state(): HubLinkState {
    return this.closed ? 'disconnected' : this.channel.state;
  }

  get connection(): HubConnection | null {
    if (this.closed) return null;
    const connection = this.channel.connection;
    return connection?.state === connectedState ? connection : null;
  }

  connected(): Promise<HubConnection> {
    if (this.closed) return Promise.reject(new Error('The hub link is closed'));
    return this.channel.connected();
  }

  stateChanged(state: HubLinkState): void {
    if (!this.closed) this.options.onStateChanged?.(state);
  }

  connectedTo(connection: HubConnection): void {
    if (this.closed) return;
    const isFirst = !this.served;
    this.served = true;
    if (this.options.onChat && this.chatHandler?.connection !== connection) {
      this.detachChat();
      const onChat = this.options.onChat;
      // A connection exists, so the hub client it came with is loaded.
      const handler = hubKit!.SignalRHelper.listenToMethod((args) => {
        if (!this.closed) onChat(args);
      }, connection);
      this.chatHandler = { connection, handler };
    }
    this.options.onConnected?.(connection, { isFirst });
  }

  track<T>(invocation: Promise<T>): Promise<T> {
    this.inFlight.add(invocation);
    return invocation.finally(() => this.inFlight.delete(invocation));
  }

  private detachChat(): void {
    const held = this.chatHandler;
    this.chatHandler = null;
    if (held && hubKit) held.connection.off(hubKit.SignalRHelper.chatMethod, held.handler);
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.detachChat();
    const pending = [...this.inFlight];
    if (pending.length === 0) {
      this.release(this);
      return;
    }
    const grace = new Promise((resolve) => setTimeout(resolve, closeGraceMs));
    void Promise.race([Promise.allSettled(pending), grace]).then(() => this.release(this));
  }
}

function report(what: string, error: unknown): void {
  printDebugOutput(
    `${what}: ${(hubKit?.maskHubSecrets ?? redactText)(error instanceof Error ? error.message : String(error))}`,
    { debugStreamOutputType: DebugStreamOutputType.signal },
  );
}

/**
 * The hub connections of one session (or of the background service's execution): a screen or
 * the position sender opens a link, and the manager opens, shares, reconnects and closes the
 * connections behind the links. The hub client reconnects by itself at first; once it gives
 * up, the manager opens a new connection on its retry schedule, and at once when the network
 * comes back, for as long as a link is open. A connection closes with its last link and with
 * the manager's stop.
 */
export class HubManager implements ConnectionManager {
  readonly name: string;
  readonly retryDelaysMs: readonly number[];
  private readonly channels = new Map<string, HubChannel>();
  private stopped = false;
  private readonly onlineTarget: EventTarget | null;
  private readonly onOnline = () => {
    for (const channel of this.channels.values()) channel.online();
  };

  constructor(private readonly options: HubManagerOptions) {
    this.name = `hub${options.name ? `: ${options.name}` : ''}`;
    this.retryDelaysMs = options.retryDelaysMs?.length
      ? options.retryDelaysMs
      : defaultRetryDelaysMs;
    this.onlineTarget =
      options.onlineTarget !== undefined
        ? options.onlineTarget
        : typeof window !== 'undefined'
          ? window
          : null;
    this.onlineTarget?.addEventListener('online', this.onOnline);
  }

  endpoint(): Promise<HubEndpoint | null> {
    return Promise.resolve().then(() => this.options.endpoint());
  }

  get isStopped(): boolean {
    return this.stopped;
  }

  /** The connections open now (for tests and debug output). */
  get openConnections(): number {
    let count = 0;
    for (const channel of this.channels.values()) if (channel.connection) count++;
    return count;
  }

  /** Opens a link: its connection opens at once unless one with the same headers is open. */
  open(options: HubLinkOptions = {}): HubLink {
    const headers = options.messageHeaders ?? {};
    const key = JSON.stringify(Object.entries(headers).sort(([a], [b]) => a.localeCompare(b)));
    let channel = this.channels.get(key);
    if (!channel) {
      channel = new HubChannel(key, this, headers);
      if (!this.stopped) this.channels.set(key, channel);
      else void channel.end();
    }
    const link = new HubLinkImpl(channel, options, (closed) => this.release(channel, closed));
    channel.links.add(link);
    if (this.stopped) return link;
    const connection = channel.connection;
    if (connection?.state === connectedState) {
      queueMicrotask(() => link.connectedTo(connection));
    } else if (channel.state !== 'reconnecting') {
      channel.connected().catch((error: unknown) => report('hub connection failed', error));
    }
    return link;
  }

  private release(channel: HubChannel, link: HubLinkImpl): void {
    channel.links.delete(link);
    if (channel.links.size > 0) return;
    if (this.channels.get(channel.key) === channel) this.channels.delete(channel.key);
    void channel.end();
  }

  start(): void {}

  /** Closes every connection; no link connects again. */
  async stop(): Promise<void> {
    this.stopped = true;
    this.onlineTarget?.removeEventListener('online', this.onOnline);
    const channels = [...this.channels.values()];
    this.channels.clear();
    await Promise.all(channels.map((channel) => channel.end()));
  }
}

/**
 * The session's hub: the chat rooms and the notification page open their connections through
 * it, and it closes them all when the session ends.
 */
export function addHubManager(session: Session): HubManager {
  const hub = new HubManager({
    name: 'session',
    endpoint: () => {
      const userInfo = session.registry.read(UserInfoProvider);
      const branch = userInfo.branch;
      const token = userInfo.token;
      if (!branch || !token) return null;
      return { hubAddress: branch.apiUrl + branch.signalREndpointUrl, token };
    },
  });
  void session.addManager(hub);
  return hub;
}
