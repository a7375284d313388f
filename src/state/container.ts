import { reportError } from '../platform/errors';
import type { Host } from '../platform/host';

/** Something the container creates on first use and keeps for its whole life. */
export interface Provider<T> {
  readonly name: string;
  readonly create: (container: Container) => T;
  readonly dispose?: (value: T) => void;
}

export function provider<T>(name: string, create: (container: Container) => T, dispose?: (value: T) => void): Provider<T> {
  return dispose ? { name, create, dispose } : { name, create };
}

export type Override = readonly [Provider<unknown>, unknown];

/** Overrides a provider's value, for tests and for the host's own choices. */
export function override<T>(target: Provider<T>, value: T): Override {
  return [target as Provider<unknown>, value];
}

/** The one state container of the app, created at start-up and alive as long as the app. */
export class Container {
  private readonly values = new Map<Provider<unknown>, unknown>();
  private readonly creating = new Set<Provider<unknown>>();
  private readonly order: Provider<unknown>[] = [];

  constructor(
    readonly host: Host,
    overrides: readonly Override[] = [],
  ) {
    for (const [target, value] of overrides) this.values.set(target, value);
  }

  read<T>(target: Provider<T>): T {
    const key = target as Provider<unknown>;
    if (this.values.has(key)) return this.values.get(key) as T;
    if (this.creating.has(key)) throw new Error(`Provider "${target.name}" depends on itself`);
    this.creating.add(key);
    try {
      const value = target.create(this);
      this.values.set(key, value);
      this.order.push(key);
      return value;
    } finally {
      this.creating.delete(key);
    }
  }

  /** Whether the provider has been created (or overridden) already. */
  exists<T>(target: Provider<T>): boolean {
    return this.values.has(target as Provider<unknown>);
  }

  /** Disposes the created providers, newest first; a dispose that throws is reported and the rest still run. */
  dispose(): void {
    for (const key of [...this.order].reverse()) {
      try {
        key.dispose?.(this.values.get(key));
      } catch (error) {
        reportError(error, `dispose of provider "${key.name}"`);
      }
    }
    this.values.clear();
    this.order.length = 0;
  }
}
