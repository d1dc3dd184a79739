import { ChangeNotifier } from '@/core/kernel/changeNotifier';
import type {
  AppNavigator,
  AppRoute,
  RouteKind,
  RoutePredicate,
  RouteSettings,
  RouteSpec,
  RouteStatus,
} from './appNavigator';

/** Answers true when it dealt with the back press itself (the route must not be popped). */
export type BackHandler = () => boolean | Promise<boolean>;

export type RouteFactory = (settings: RouteSettings) => RouteSpec | null;

export interface StackNavigatorOptions {
  onGenerateRoute: RouteFactory;
  /** The first route, built by `onGenerateRoute` like every named route. */
  initialRoute?: RouteSettings;
}

let nextRouteId = 1;

/** One entry of the stack; only the navigator changes its state. */
export class StackRoute implements AppRoute {
  readonly id = nextRouteId++;
  readonly settings: RouteSettings;
  readonly kind: RouteKind;
  readonly completed: Promise<unknown>;
  private _status: RouteStatus = 'appearing';
  private resolveCompleted!: (result: unknown) => void;
  /** Undo steps opened on this route (e.g. a side panel) that a pop closes before the route. */
  readonly localHistory: Array<() => void> = [];
  readonly backHandlers: BackHandler[] = [];

  constructor(
    readonly spec: RouteSpec,
    private readonly navigator: StackNavigator,
  ) {
    this.settings = spec.settings;
    this.kind = spec.kind;
    this.completed = new Promise((resolve) => {
      this.resolveCompleted = resolve;
    });
  }

  get status(): RouteStatus {
    return this._status;
  }

  get isCurrent(): boolean {
    return this.navigator.currentRoute === this;
  }

  get isActive(): boolean {
    return this._status !== 'removed';
  }

  /** Dialogs and sheets close on a barrier tap unless they say otherwise. */
  get barrierDismissible(): boolean {
    const rule = this.spec.barrierDismissible ?? true;
    return typeof rule === 'function' ? rule() : rule;
  }

  get backDismissible(): boolean {
    return this.spec.backDismissible ?? true;
  }

  /** @internal */
  markShown(): void {
    if (this._status === 'appearing') this._status = 'shown';
  }

  /** @internal */
  finish(result: unknown): void {
    if (this._status === 'removed') return;
    this._status = 'removed';
    this.localHistory.length = 0;
    this.backHandlers.length = 0;
    this.resolveCompleted(result);
  }
}

/**
 * The application's stack of pages, dialogs, sheets and snack bars. Every entry stays on the
 * stack (and mounted by the view) until it is popped or removed; `push` resolves with what
 * `pop` hands back.
 */
export class StackNavigator extends ChangeNotifier implements AppNavigator {
  private _routes: readonly StackRoute[] = [];
  private _mounted = false;
  private _closed = false;
  private readonly rootBackHandlers: BackHandler[] = [];
  private readonly onGenerateRoute: RouteFactory;

  constructor(options: StackNavigatorOptions) {
    super();
    this.onGenerateRoute = options.onGenerateRoute;
    if (options.initialRoute) {
      const spec = this.generate(options.initialRoute.name ?? '', options.initialRoute.arguments);
      if (spec) void this.push(spec);
    }
  }

  get mounted(): boolean {
    return this._mounted;
  }

  /** True once `close` ran: the navigator of an ended session shows nothing more. */
  get closed(): boolean {
    return this._closed;
  }

  /**
   * Removes every route, top first, so that each `push` awaiting one resolves with no result;
   * a push made afterwards resolves at once with none and adds nothing.
   */
  close(): void {
    if (this._closed) return;
    this._closed = true;
    const removed = [...this._routes].reverse();
    this.setRoutes([]);
    for (const route of removed) route.finish(undefined);
  }

  /** Set by the view while it shows this navigator. */
  setMounted(mounted: boolean): void {
    if (this._mounted === mounted) return;
    this._mounted = mounted;
    this.notifyListeners();
  }

  /** A new array after every change, so that views can compare by reference. */
  get routes(): readonly StackRoute[] {
    return this._routes;
  }

  get currentRoute(): StackRoute | null {
    return this._routes.length ? this._routes[this._routes.length - 1] : null;
  }

  canPop(): boolean {
    const top = this.currentRoute;
    if (!top) return false;
    return this._routes.length > 1 || top.localHistory.length > 0;
  }

  push<T = unknown>(spec: RouteSpec): Promise<T | undefined> {
    if (this._closed) return Promise.resolve(undefined);
    const route = new StackRoute(spec, this);
    this.setRoutes([...this._routes, route]);
    this.scheduleShown(route);
    return route.completed as Promise<T | undefined>;
  }

  pushNamed<T = unknown>(name: string, options?: { arguments?: unknown }): Promise<T | undefined> {
    if (this._closed) return Promise.resolve(undefined);
    const spec = this.generate(name, options?.arguments);
    if (!spec) return Promise.resolve(undefined);
    return this.push<T>(spec);
  }

  pushReplacementNamed<T = unknown>(
    name: string,
    options?: { arguments?: unknown; result?: unknown },
  ): Promise<T | undefined> {
    if (this._closed) return Promise.resolve(undefined);
    const spec = this.generate(name, options?.arguments);
    if (!spec) return Promise.resolve(undefined);
    const old = this.currentRoute;
    const route = new StackRoute(spec, this);
    this.setRoutes([...this._routes.slice(0, -1), route]);
    old?.finish(options?.result);
    this.scheduleShown(route);
    return route.completed as Promise<T | undefined>;
  }

  popAndPushNamed<T = unknown>(
    name: string,
    options?: { arguments?: unknown; result?: unknown },
  ): Promise<T | undefined> {
    if (this._closed) return Promise.resolve(undefined);
    // Looked up before popping, so that an unknown name leaves the stack as it was.
    const spec = this.generate(name, options?.arguments);
    if (!spec) return Promise.resolve(undefined);
    this.pop(options?.result);
    return this.push<T>(spec);
  }

  pushNamedAndRemoveUntil<T = unknown>(
    name: string,
    predicate: RoutePredicate,
    options?: { arguments?: unknown },
  ): Promise<T | undefined> {
    if (this._closed) return Promise.resolve(undefined);
    const spec = this.generate(name, options?.arguments);
    if (!spec) return Promise.resolve(undefined);
    const kept = [...this._routes];
    const removed: StackRoute[] = [];
    while (kept.length && !predicate(kept[kept.length - 1])) removed.push(kept.pop()!);
    const route = new StackRoute(spec, this);
    this.setRoutes([...kept, route]);
    for (const old of removed) old.finish(undefined);
    this.scheduleShown(route);
    return route.completed as Promise<T | undefined>;
  }

  /** Closes the top route's latest side panel, else the top route; the last page stays. */
  pop(result?: unknown): void {
    const top = this.currentRoute;
    if (!top) return;
    const undo = top.localHistory.pop();
    if (undo) {
      undo();
      this.notifyListeners();
      return;
    }
    if (this._routes.length <= 1) return;
    this.setRoutes(this._routes.slice(0, -1));
    top.finish(result);
  }

  /** Pops until the predicate accepts the top route or only the first page is left. */
  popUntil(predicate: RoutePredicate): void {
    const kept = [...this._routes];
    const removed: StackRoute[] = [];
    while (kept.length > 1 && !predicate(kept[kept.length - 1])) removed.push(kept.pop()!);
    if (!removed.length) return;
    this.setRoutes(kept);
    for (const old of removed) old.finish(undefined);
  }

  async maybePop(result?: unknown): Promise<boolean> {
    const top = this.currentRoute;
    if (!top) return false;
    if (await this.askHandlers(top.backHandlers)) return false;
    if (top !== this.currentRoute) return false;
    if (!top.backDismissible && top.localHistory.length === 0) return false;
    if (!this.canPop()) return false;
    this.pop(result);
    return true;
  }

  removeRoute(route: AppRoute, result?: unknown): void {
    const index = this._routes.findIndex((r) => r === route);
    if (index < 0) return;
    const target = this._routes[index];
    this.setRoutes(this._routes.filter((r) => r !== target));
    target.finish(result);
  }

  /**
   * Closes the latest undo step of `route` (its side panel) wherever the route sits, whatever
   * is above it; answers false, changing nothing, when it has none.
   */
  popLocalHistory(route: AppRoute): boolean {
    const undo = this.ownRoute(route)?.localHistory.pop();
    if (!undo) return false;
    undo();
    this.notifyListeners();
    return true;
  }

  async handleBackPress(): Promise<void> {
    const top = this.currentRoute;
    if (!top) return;
    if (await this.askHandlers(top.backHandlers)) return;
    if (await this.askHandlers(this.rootBackHandlers)) return;
    // The top route's own handlers were asked already; maybePop would ask them again.
    if (top !== this.currentRoute) return;
    if (!top.backDismissible && top.localHistory.length === 0) return;
    if (this.canPop()) this.pop();
  }

  /**
   * Registers a back handler on `route` (asked only while it is the top route) or, without a
   * route, on the root (asked after the top route's handlers). Later handlers are asked first.
   * Returns the function that unregisters it.
   */
  addBackHandler(handler: BackHandler, route?: AppRoute | null): () => void {
    const list = route ? this.ownRoute(route)?.backHandlers : this.rootBackHandlers;
    if (!list) return () => {};
    list.push(handler);
    return () => {
      const i = list.lastIndexOf(handler);
      if (i >= 0) list.splice(i, 1);
    };
  }

  /**
   * Opens an undo step on `route` (a side panel, a search field) that the next pop of that
   * route closes by calling `onRemove` instead of popping the route. Returns the function
   * that drops the step without calling `onRemove` (when the panel closed by itself).
   */
  addLocalHistoryEntry(route: AppRoute, onRemove: () => void): () => void {
    const own = this.ownRoute(route);
    if (!own || !own.isActive) return () => {};
    own.localHistory.push(onRemove);
    this.notifyListeners();
    return () => {
      const i = own.localHistory.lastIndexOf(onRemove);
      if (i < 0) return;
      own.localHistory.splice(i, 1);
      this.notifyListeners();
    };
  }

  /** The view calls this once a route is on screen; until then it is appearing. */
  markShown(route: AppRoute): void {
    const own = this.ownRoute(route);
    if (!own || own.status !== 'appearing') return;
    own.markShown();
    this.notifyListeners();
  }

  private generate(name: string, args: unknown): RouteSpec | null {
    const settings: RouteSettings = args === undefined ? { name } : { name, arguments: args };
    return this.onGenerateRoute(settings);
  }

  private ownRoute(route: AppRoute): StackRoute | undefined {
    return this._routes.find((r) => r === route);
  }

  private setRoutes(routes: readonly StackRoute[]): void {
    this._routes = routes;
    this.notifyListeners();
  }

  // A route counts as shown once the code that pushed it has finished its turn.
  private scheduleShown(route: StackRoute): void {
    queueMicrotask(() => this.markShown(route));
  }

  private async askHandlers(handlers: readonly BackHandler[]): Promise<boolean> {
    for (const handler of handlers.slice().reverse()) {
      if (await handler()) return true;
    }
    return false;
  }
}
