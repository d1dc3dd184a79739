export type Listener = () => void;

/** A value holder that calls its listeners when it changes. No React in here. */
export class ChangeNotifier {
  private listeners = new Set<Listener>();
  private disposed = false;
  private _version = 0;

  /**
   * Raised by every notify, so a subscriber that arrives late (React subscribes after the
   * render) can tell that it missed one.
   */
  get version(): number {
    return this._version;
  }

  addListener(listener: Listener): void {
    if (this.disposed) return;
    // A listener added twice is called once, as with a Set; the old array called it twice,
    // which no caller relied on.
    this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /**
   * Calls every listener once. One added during the call waits for the next notify; one
   * removed before its turn is not called.
   */
  notifyListeners(): void {
    if (this.disposed) return;
    this._version++;
    if (this.listeners.size === 0) return;
    for (const listener of [...this.listeners]) {
      if (this.listeners.has(listener)) listener();
    }
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}

/**
 * Base of the state objects that belong to a screen: they outlive the screen, so the
 * screen puts them back to their initial values on close without notifying anyone.
 */
export abstract class DisposableChangeNotifier extends ChangeNotifier {
  abstract disposeVariables(): void;
}
