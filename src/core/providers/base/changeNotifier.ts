export type Listener = () => void;

/** A value holder that calls its listeners when it changes. No React in here. */
export class ChangeNotifier {
  private listeners: Listener[] = [];
  private disposed = false;

  addListener(listener: Listener): void {
    if (this.disposed) return;
    this.listeners.push(listener);
  }

  removeListener(listener: Listener): void {
    const i = this.listeners.indexOf(listener);
    if (i >= 0) this.listeners.splice(i, 1);
  }

  get hasListeners(): boolean {
    return this.listeners.length > 0;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Calls every listener once; listeners added or removed during the call do not disturb it. */
  notifyListeners(): void {
    if (this.disposed) return;
    for (const listener of this.listeners.slice()) listener();
  }

  dispose(): void {
    this.disposed = true;
    this.listeners = [];
  }
}

/**
 * Base of the state objects that belong to a screen: they outlive the screen, so the
 * screen puts them back to their initial values on close without notifying anyone.
 */
export abstract class DisposableChangeNotifier extends ChangeNotifier {
  abstract disposeVariables(): void;
}
