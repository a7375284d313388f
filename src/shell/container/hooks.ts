import { createContext, useCallback, useContext, useRef, useSyncExternalStore } from 'react';
import type { Container, Provider } from './container';
import type { Notifier } from './notifier';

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

type FrameRequest = (callback: () => void) => void;

const requestFrame: FrameRequest =
  typeof requestAnimationFrame === 'function' ? (callback) => requestAnimationFrame(() => callback()) : (callback) => queueMicrotask(callback);

/**
 * Subscribes a view to one field of a notifier. The view re-renders only when the field changes,
 * and at most once per animation frame however fast the state is replaced.
 */
export function useSelect<S, T>(notifier: Notifier<S>, selector: (state: S) => T, equals: (a: T, b: T) => boolean = Object.is): T {
  const selectorRef = useRef(selector);
  selectorRef.current = selector;
  const cache = useRef<{ value: T } | null>(null);

  const subscribe = useCallback(
    (onChange: () => void) => {
      let scheduled = false;
      const unsubscribe = notifier.listen(() => {
        if (scheduled) return;
        scheduled = true;
        requestFrame(() => {
          scheduled = false;
          onChange();
        });
      });
      return unsubscribe;
    },
    [notifier],
  );

  const getSnapshot = () => {
    const value = selectorRef.current(notifier.state);
    if (cache.current && equals(cache.current.value, value)) return cache.current.value;
    cache.current = { value };
    return value;
  };

  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}

/** Subscribes a view to the whole state of a notifier (frame-coalesced). */
export function useWatch<S>(notifier: Notifier<S>): S {
  return useSelect(notifier, (state) => state);
}
