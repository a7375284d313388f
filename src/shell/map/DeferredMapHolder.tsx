import { useEffect, useState, type ReactNode } from 'react';
import type { StateSource } from '../../state/notifier';
import { useContainer } from '../container/hooks';

export interface DeferredMapHolderProps {
  /** Turns true when the page is left. */
  readonly popSignal: StateSource<boolean>;
  readonly delayMs: number;
  readonly placeholder: ReactNode;
  readonly children: ReactNode;
}

/**
 * Shows its map only after `delayMs`, so the page opens at once and the map view is built after it,
 * and hides it for good the moment the page is left. A page left before the delay never shows it.
 */
export function DeferredMapHolder({ popSignal, delayMs, placeholder, children }: DeferredMapHolderProps): ReactNode {
  const { clock } = useContainer().host;
  const [waited, setWaited] = useState(false);
  const [left, setLeft] = useState(popSignal.state);

  useEffect(() => {
    const handle = clock.setTimeout(() => setWaited(true), delayMs);
    return () => clock.cancel(handle);
  }, [clock, delayMs]);
  useEffect(() => {
    setLeft(popSignal.state);
    return popSignal.listen(() => setLeft(popSignal.state));
  }, [popSignal]);

  return waited && !left ? children : placeholder;
}
