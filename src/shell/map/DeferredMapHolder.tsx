import { useEffect, useState, type ReactNode } from 'react';
import type { StateSource } from '../../state/notifier';
import { useContainer } from '../container/hooks';
import { usePageSettled } from '../navigation/pageSettled';

export interface DeferredMapHolderProps {
  /** Turns true when the page is left. */
  readonly popSignal: StateSource<boolean>;
  readonly delayMs: number;
  readonly placeholder: ReactNode;
  readonly children: ReactNode;
}

/**
 * Shows its map only after `delayMs`, and on a page growing out of a card only once it stands open,
 * so the page opens at once and the map view is built after it; hides it for good the moment the
 * page is left. A page left before then never shows it.
 */
export function DeferredMapHolder({ popSignal, delayMs, placeholder, children }: DeferredMapHolderProps): ReactNode {
  const { clock } = useContainer().host;
  const [waited, setWaited] = useState(false);
  const [left, setLeft] = useState(popSignal.state);
  const settled = usePageSettled();
  const [open, setOpen] = useState(settled.state);

  useEffect(() => {
    const handle = clock.setTimeout(() => setWaited(true), delayMs);
    return () => clock.cancel(handle);
  }, [clock, delayMs]);
  useEffect(() => {
    setLeft(popSignal.state);
    return popSignal.listen(() => setLeft(popSignal.state));
  }, [popSignal]);
  useEffect(() => {
    if (settled.state) setOpen(true);
    return settled.listen(() => {
      if (settled.state) setOpen(true);
    });
  }, [settled]);

  return waited && open && !left ? children : placeholder;
}
