import { Constants } from '@/core/config/constants';
import { DebugStreamOutputType } from '@/core/enums/debugStreamOutputType';
import { printDebugOutput } from '@/core/helpers/debugOutput';
import type { RouteSettings } from '@/core/navigation/appNavigator';
import type { StackNavigator } from '@/core/navigation/stackNavigator';
import type { ProviderRegistry } from '@/core/providers/base/providerRegistry';
import type { ConnectionManager } from './connectionManager';

/** How the next run of the root starts after this one ends. */
export interface SessionRestart {
  /**
   * Hands this session's state objects to the next one instead of disposing them: the forced
   * log-out keeps the company, the branch and the wizard's page.
   */
  keepRegistry?: boolean;
  /** The next session's first route; without it, the root's own first route. */
  initialRoute?: RouteSettings;
}

/** Makes and activates the next session; the application root installs it. */
export type SessionStarter = (options: {
  registry: ProviderRegistry | null;
  initialRoute?: RouteSettings;
}) => Session;

/** The requests of one session that count into its loading dialog. */
export interface SessionRequests {
  count: number;
  loadingDialog: { close(): void } | null;
}

/** The reason a session's signal carries once the session has ended. */
export class SessionEndedError extends Error {
  constructor() {
    super('The session has ended.');
    this.name = 'SessionEndedError';
  }
}

let nextSessionId = 1;
// Counts the activations, so that a value of no session lasts only until the next one starts.
let activations = 0;

/**
 * One run of the application root, from its start to a log-out or restart. It owns the state
 * objects, the navigator, the requests of that run (through `signal`) and the long-lived
 * connections, so that nothing of an ended run can reach the next one.
 */
export class Session {
  private static _current: Session | null = null;
  private static _latest: Session | null = null;
  private static starter: SessionStarter | null = null;
  private static readonly listeners = new Set<() => void>();

  /** The running session; null before the root starts and between an end and the restart. */
  static get current(): Session | null {
    return Session._current;
  }

  /** The session activated last, ended or not: what the root shows until the next one starts. */
  static get latest(): Session | null {
    return Session._latest;
  }

  /** Called whenever another session becomes current (or the current one ends). */
  static subscribe(listener: () => void): () => void {
    Session.listeners.add(listener);
    return () => Session.listeners.delete(listener);
  }

  /** The root says how a run starts; `restart` uses it. */
  static setStarter(starter: SessionStarter | null): void {
    Session.starter = starter;
  }

  /** Starts a run of the root through the installed starter (the first one, or after an end). */
  static start(options: { initialRoute?: RouteSettings } = {}): Session {
    if (!Session.starter) throw new Error('no application root installed a session starter');
    return Session.starter({ registry: null, ...options });
  }

  /**
   * Ends the running session once (its requests, waits and connections) and starts the next
   * run of the root at its splash with new state objects: the log-out's last step.
   */
  static restartApp(): Session | null {
    const running = Session.current;
    if (running) return running.restart();
    return Session.starter ? Session.start() : null;
  }

  /** Tells one session from the next in debug output and as a React key. */
  readonly id = nextSessionId++;
  /** The requests in flight that show this session's loading dialog, and that dialog. */
  readonly requests: SessionRequests = { count: 0, loadingDialog: null };

  private readonly abort = new AbortController();
  private readonly managers: ConnectionManager[] = [];
  private readonly endCallbacks: Array<() => void> = [];
  private ending: Promise<void> | null = null;

  constructor(
    readonly registry: ProviderRegistry,
    readonly navigator: StackNavigator,
  ) {}

  /**
   * Makes this the current session and points the global keys of `Constants` at its navigator
   * and state objects, which helpers, services and dialogs reach through them.
   */
  activate(): this {
    if (this.isEnded) throw new Error('an ended session cannot be activated');
    Constants.generateNavigatorKey();
    Constants.navigatorKey.currentState = this.navigator;
    Constants.stateScopeKey.currentState = this.registry;
    Session._current = this;
    Session._latest = this;
    activations++;
    Session.notify();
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

  /** Runs `callback` once when the session ends (at once when it has ended); answers its removal. */
  onEnd(callback: () => void): () => void {
    if (this.isEnded) {
      callback();
      return () => {};
    }
    this.endCallbacks.push(callback);
    return () => {
      const i = this.endCallbacks.indexOf(callback);
      if (i >= 0) this.endCallbacks.splice(i, 1);
    };
  }

  /** Waits `ms` milliseconds; rejects with the session's end if it comes first. */
  wait(ms: number): Promise<void> {
    return new Promise((resolve, reject) => {
      if (this.signal.aborted) return reject(this.signal.reason as Error);
      const stop = () => {
        clearTimeout(timer);
        reject(this.signal.reason as Error);
      };
      const timer = setTimeout(() => {
        this.signal.removeEventListener('abort', stop);
        resolve();
      }, ms);
      this.signal.addEventListener('abort', stop, { once: true });
    });
  }

  /**
   * Ends the session once, however often it is called: it stops being current at once, its
   * signal aborts, its connections stop (latest first, each even when another fails) and its
   * state objects are disposed unless `keepRegistry` hands them on. Every later call waits for
   * the same end.
   */
  end({ keepRegistry = false }: { keepRegistry?: boolean } = {}): Promise<void> {
    if (this.ending) return this.ending;
    const managers = this.managers.splice(0).reverse();
    const callbacks = this.endCallbacks.splice(0);
    let resolveEnding!: () => void;
    this.ending = new Promise((resolve) => (resolveEnding = resolve));

    if (Session._current === this) Session._current = null;
    if (Constants.navigatorKey.currentState === this.navigator)
      Constants.navigatorKey.currentState = null;
    if (Constants.stateScopeKey.currentState === this.registry)
      Constants.stateScopeKey.currentState = null;
    this.abort.abort(new SessionEndedError());
    // Every page, dialog and sheet goes with the session: whoever awaits one gets no result.
    this.navigator.close();
    for (const callback of callbacks) guarded(`session end callback`, callback);
    Session.notify();

    void (async () => {
      for (const manager of managers) {
        try {
          await manager.stop();
        } catch (error) {
          // One connection that fails to close must not keep the others open.
          report(`${manager.name} did not stop cleanly`, error);
        }
      }
      if (!keepRegistry) this.registry.dispose();
      resolveEnding();
    })();
    return this.ending;
  }

  /**
   * Ends this session and starts the next run of the root (a log-out, a restart). Answers the
   * new session; null when this session had already ended (a second log-out of the same run
   * does nothing) or when no root installed a starter.
   */
  restart(options: SessionRestart = {}): Session | null {
    if (this.isEnded || !Session.starter) return null;
    void this.end({ keepRegistry: options.keepRegistry });
    return Session.starter({
      registry: options.keepRegistry ? this.registry : null,
      initialRoute: options.initialRoute,
    });
  }

  private static notify(): void {
    for (const listener of [...Session.listeners]) guarded('session listener', listener);
  }
}

/**
 * State that lives exactly as long as one session (a lock, a queue, a flag): each session gets
 * its own value on first use and forgets it when it ends, so nothing of one driver's run
 * reaches the next. Outside any session (before the first start, between an end and the
 * restart) a value of no session serves until the next session starts.
 */
export class SessionScoped<T> {
  private readonly values = new WeakMap<Session, T>();
  private detached: { activation: number; value: T } | null = null;

  constructor(
    private readonly create: () => T,
    /** Lets go of what a value holds when its session ends (timers, subscriptions). */
    private readonly release?: (value: T) => void,
  ) {}

  /** The running session's value. */
  get value(): T {
    return this.of(Session.current);
  }

  /** The value of `session`; an ended session gets a new one that nothing keeps. */
  of(session: Session | null): T {
    if (!session) {
      if (this.detached?.activation !== activations)
        this.detached = { activation: activations, value: this.create() };
      return this.detached.value;
    }
    if (this.values.has(session)) return this.values.get(session)!;
    const value = this.create();
    if (session.isEnded) return value;
    this.values.set(session, value);
    session.onEnd(() => {
      this.values.delete(session);
      this.release?.(value);
    });
    return value;
  }
}

function report(what: string, error: unknown): void {
  printDebugOutput(`${what}: ${error instanceof Error ? error.message : String(error)}`, {
    debugStreamOutputType: DebugStreamOutputType.error,
  });
}

function guarded(what: string, run: () => void): void {
  try {
    run();
  } catch (error) {
    report(what, error);
  }
}
