import { reportError } from '../platform/errors';

/** Holds one immutable state, replaced whole, and tells its listeners synchronously and in order. */
export type Listener<S> = (next: S, previous: S) => void;
export type Unsubscribe = () => void;

/** The narrow face of a state holder that views read: its current state and a change signal. A `Notifier` is one. */
export interface StateSource<S> {
  readonly state: S;
  listen(listener: () => void): () => void;
}

export interface ListenOptions {
  fireImmediately?: boolean;
}

export class Notifier<S> {
  private current: S;
  /** Replaced, never changed in place, when listeners come and go: states are set at 100 Hz, listeners rarely change. */
  private listeners: readonly Listener<S>[] = [];
  private disposed = false;

  constructor(initial: S) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  /**
   * Always stores the new state; notifies only when `updateShouldNotify` says so. Each listener runs on its own:
   * one that throws is reported and neither silences the others nor fails the setter.
   */
  set state(next: S) {
    const previous = this.current;
    this.current = next;
    if (this.disposed || !this.updateShouldNotify(previous, next)) return;
    for (const listener of this.listeners) {
      try {
        listener(next, previous);
      } catch (error) {
        reportError(error, 'notifier listener');
      }
    }
  }

  /** Default: notify on every replacement by another object. Value states override with their equality. */
  protected updateShouldNotify(previous: S, next: S): boolean {
    return !Object.is(previous, next);
  }

  read(): S {
    return this.current;
  }

  listen(listener: Listener<S>, options: ListenOptions = {}): Unsubscribe {
    this.listeners = [...this.listeners, listener];
    if (options.fireImmediately) listener(this.current, this.current);
    return () => {
      const index = this.listeners.indexOf(listener);
      if (index >= 0) this.listeners = this.listeners.filter((_, i) => i !== index);
    };
  }

  /** Listens to one derived field; the listener runs only when that field changes. */
  select<T>(
    selector: (state: S) => T,
    listener: (next: T, previous: T) => void,
    options: ListenOptions & { equals?: (a: T, b: T) => boolean } = {},
  ): Unsubscribe {
    const equals = options.equals ?? Object.is;
    let last = selector(this.current);
    if (options.fireImmediately) listener(last, last);
    return this.listen((next) => {
      const value = selector(next);
      if (equals(last, value)) return;
      const previous = last;
      last = value;
      listener(value, previous);
    });
  }

  get listenerCount(): number {
    return this.listeners.length;
  }

  dispose(): void {
    this.disposed = true;
    this.listeners = [];
  }
}

/** A notifier whose state compares by a value equality: equal replacements are stored but not announced. */
export class ValueNotifier<S> extends Notifier<S> {
  constructor(
    initial: S,
    private readonly equals: (a: S, b: S) => boolean,
  ) {
    super(initial);
  }

  protected override updateShouldNotify(previous: S, next: S): boolean {
    return !this.equals(previous, next);
  }
}

/** Field-by-field equality of two flat records (arrays compared element by element with Object.is). */
export function shallowEqual<T extends object>(a: T, b: T): boolean {
  if (a === b) return true;
  const keysA = Object.keys(a) as (keyof T)[];
  if (keysA.length !== Object.keys(b).length) return false;
  for (const key of keysA) {
    const x = a[key];
    const y = b[key];
    if (Object.is(x, y)) continue;
    if (Array.isArray(x) && Array.isArray(y) && x.length === y.length && x.every((v, i) => Object.is(v, y[i]))) continue;
    return false;
  }
  return true;
}
