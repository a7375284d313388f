import { useCallback, useRef, useSyncExternalStore } from 'react';
import { onNextFrame } from '../canvas/frameScheduler';

/**
 * The narrow face of a state holder the gauges read: the current state and a change signal.
 * A `Notifier` of the state container is one.
 */
export interface LiveSource<S> {
  readonly state: S;
  listen(listener: () => void): () => void;
}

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

/** Calls `listener` at most once per animation frame however often the source signals. */
export function listenPerFrame<S>(source: LiveSource<S>, listener: () => void): () => void {
  const task = () => listener();
  let cancel: (() => void) | undefined;
  const off = source.listen(() => {
    cancel = onNextFrame(task);
  });
  return () => {
    off();
    cancel?.();
  };
}

/** One field of a source for a view: re-renders only when the field changes, at most once per frame. */
export function useLiveValue<S, T>(source: LiveSource<S>, select: (state: S) => T, equals: (a: T, b: T) => boolean = Object.is): T {
  const selectRef = useRef(select);
  selectRef.current = select;
  const cache = useRef<{ value: T } | null>(null);
  const subscribe = useCallback((onChange: () => void) => listenPerFrame(source, onChange), [source]);
  const read = () => {
    const value = selectRef.current(source.state);
    if (cache.current && equals(cache.current.value, value)) return cache.current.value;
    cache.current = { value };
    return value;
  };
  return useSyncExternalStore(subscribe, read, read);
}
