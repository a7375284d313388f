import { createContext, useCallback, useContext, useRef, useSyncExternalStore } from 'react';
import type { Container, Provider } from '../../state/container';
import { onNextFrame } from '../canvas/frameScheduler';
import type { StateSource } from '../../state/notifier';

export const ContainerContext = createContext<Container | null>(null);

export function useContainer(): Container {
  const container = useContext(ContainerContext);
  if (!container) throw new Error('No state container above this view');
  return container;
}

/** The object of a provider (usually a notifier), without subscribing to it. */
export function useProvided<T>(target: Provider<T>): T {
  return useContainer().read(target);
}

/**
 * Subscribes a view to one field of a notifier. The view re-renders only when the field changes,
 * and at most once per animation frame however fast the state is replaced.
 */
export function useSelect<S, T>(source: StateSource<S>, selector: (state: S) => T, equals: (a: T, b: T) => boolean = Object.is): T {
  const selectorRef = useRef(selector);
  selectorRef.current = selector;
  const cache = useRef<{ value: T } | null>(null);

  const subscribe = useCallback((onChange: () => void) => listenPerFrame(source, onChange), [source]);

  const getSnapshot = () => {
    const value = selectorRef.current(source.state);
    if (cache.current && equals(cache.current.value, value)) return cache.current.value;
    cache.current = { value };
    return value;
  };

  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}

/** Subscribes a view to the whole state of a notifier (frame-coalesced). */
export function useWatch<S>(source: StateSource<S>): S {
  return useSelect(source, (state) => state);
}

/** Calls `listener` at most once per animation frame however often the source signals. */
export function listenPerFrame<S>(source: StateSource<S>, listener: () => void): () => void {
  // A task of this subscription's own, so cancelling it never drops another subscriber's frame work.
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
