import { ChangeNotifier } from './changeNotifier';

/** Tells whether two values are the same for the listeners (nothing to redraw). */
export type ValueEquality<T> = (a: T, b: T) => boolean;

/**
 * One value that notifies its listeners when it changes. Setting the value it already holds
 * notifies no one, so a setter called on every event (focus, scroll, a reload) costs nothing.
 */
export class ValueNotifier<T> extends ChangeNotifier {
  private _value: T;

  constructor(
    value: T,
    private readonly equals: ValueEquality<T> = Object.is,
  ) {
    super();
    this._value = value;
  }

  get value(): T {
    return this._value;
  }

  set value(next: T) {
    if (this.equals(this._value, next)) return;
    this._value = next;
    this.notifyListeners();
  }
}
