import { useCallback, useEffect, useRef } from 'react';
import type { TimerHandle } from '../../platform/clock';
import { useContainer } from '../container/hooks';

/**
 * One-shot timers on the host's clock that act only while the page is shown: closing the page
 * cancels every timer still waiting.
 */
export function usePageTimers(): (delayMs: number, action: () => void) => void {
  const { clock } = useContainer().host;
  const waiting = useRef(new Set<TimerHandle>());
  useEffect(() => {
    const handles = waiting.current;
    return () => {
      for (const handle of handles) clock.cancel(handle);
      handles.clear();
    };
  }, [clock]);
  return useCallback(
    (delayMs, action) => {
      const handle = clock.setTimeout(() => {
        waiting.current.delete(handle);
        action();
      }, delayMs);
      waiting.current.add(handle);
    },
    [clock],
  );
}
