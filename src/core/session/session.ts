import type { StackNavigator } from '@/core/navigation/stackNavigator';
import type { ProviderRegistry } from '@/core/providers/base/providerRegistry';
import type { ConnectionManager } from './connectionManager';

/**
 * One run of the application root, from its start to a log-out or restart. It owns the state
 * objects, the navigator, the requests of that run (through `signal`) and the long-lived
 * connections, so that nothing of an ended run can reach the next one.
 */
export class Session {
  private static _current: Session | null = null;

  /** The running session; null before the root starts and between an end and the restart. */
  static get current(): Session | null {
    return Session._current;
  }

  private readonly abort = new AbortController();
  private readonly managers: ConnectionManager[] = [];
  private ending: Promise<void> | null = null;

  constructor(
    readonly registry: ProviderRegistry,
    readonly navigator: StackNavigator,
  ) {}

  /** Makes this the current session. */
  activate(): this {
    Session._current = this;
    return this;
  }

  /** Aborts when the session ends: every request and long wait of the session honours it. */
  get signal(): AbortSignal {
    return this.abort.signal;
  }

  get isEnded(): boolean {
    return this.ending !== null;
  }

  /**
   * Adds a long-lived connection and starts it; the session stops it when it ends. A manager
   * added to an ended session is not started.
   */
  async addManager(manager: ConnectionManager): Promise<void> {
    if (this.isEnded) return;
    if (this.managers.includes(manager)) return;
    this.managers.push(manager);
    await manager.start(this.signal);
  }

  /** The manager of a class, if one was added. */
  manager<T extends ConnectionManager>(type: abstract new (...args: never[]) => T): T | null {
    return (this.managers.find((m) => m instanceof type) as T | undefined) ?? null;
  }

  /**
   * Ends the session once, however often it is called: aborts its requests and stops its
   * connections (latest first). Every later call waits for the same end.
   */
  end(): Promise<void> {
    if (this.ending) return this.ending;
    this.abort.abort();
    const managers = this.managers.splice(0).reverse();
    this.ending = (async () => {
      for (const manager of managers) {
        try {
          await manager.stop();
        } catch {
          // One connection that fails to close must not keep the others open.
        }
      }
      if (Session._current === this) Session._current = null;
    })();
    return this.ending;
  }
}
