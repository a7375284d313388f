import { reportError } from './errors';

/** A push stream of values, as the host's event channels, location updates and watched queries deliver them. */
export interface Subscription {
  cancel(): void;
}

export interface Stream<T> {
  listen(onData: (value: T) => void, onError?: (error: unknown) => void): Subscription;
}

/**
 * A stream whose values are pushed by its owner; listeners are called synchronously, in order. A listener that
 * throws is reported and does not keep the value from the others nor fail the owner's `add`.
 */
export class StreamController<T> implements Stream<T> {
  private readonly listeners = new Set<Entry<T>>();
  /** Rebuilt when listeners come and go, not per value: samples arrive at 100 Hz, subscriptions rarely change. */
  private snapshot: readonly Entry<T>[] = [];

  constructor(
    private readonly onFirstListen?: () => void,
    private readonly onLastCancel?: () => void,
  ) {}

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  listen(onData: (value: T) => void, onError?: (error: unknown) => void): Subscription {
    const entry = { onData, onError };
    this.listeners.add(entry);
    this.snapshot = [...this.listeners];
    if (this.listeners.size === 1) this.onFirstListen?.();
    return {
      cancel: () => {
        if (!this.listeners.delete(entry)) return;
        this.snapshot = [...this.listeners];
        if (this.listeners.size === 0) this.onLastCancel?.();
      },
    };
  }

  add(value: T): void {
    for (const entry of this.snapshot) {
      try {
        entry.onData(value);
      } catch (error) {
        reportError(error, 'stream listener');
      }
    }
  }

  addError(error: unknown): void {
    for (const entry of this.snapshot) {
      try {
        entry.onError?.(error);
      } catch (failure) {
        reportError(failure, 'stream error listener');
      }
    }
  }
}

interface Entry<T> {
  readonly onData: (value: T) => void;
  readonly onError?: ((error: unknown) => void) | undefined;
}
