import type { StateSource } from '../../state/notifier';

/** What the gauges read: a state and its change signal. A `Notifier` of the state container is one. */
export type LiveSource<S> = StateSource<S>;

/** A source that shows one part of another source's state. */
export function mapSource<S, T>(source: LiveSource<S>, select: (state: S) => T): LiveSource<T> {
  return {
    get state() {
      return select(source.state);
    },
    listen: (listener) => source.listen(listener),
  };
}

/** Two sources read as one; it signals when either does. */
export function pairSources<A, B>(a: LiveSource<A>, b: LiveSource<B>): LiveSource<readonly [A, B]> {
  return {
    get state() {
      return [a.state, b.state] as const;
    },
    listen(listener) {
      const offA = a.listen(listener);
      const offB = b.listen(listener);
      return () => {
        offA();
        offB();
      };
    },
  };
}
