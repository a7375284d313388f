import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { ContainerContext } from '../container/hooks';
import type { AnimationTiming } from './animationController';
import { animationFrames } from './frames';

const AnimationTimingContext = createContext<AnimationTiming | null>(null);

/** Gives the views below a clock and frame source for their animations (tests pass a fake clock). */
export function AnimationTimingProvider({ timing, children }: { timing: AnimationTiming; children: ReactNode }) {
  return <AnimationTimingContext.Provider value={timing}>{children}</AnimationTimingContext.Provider>;
}

/** The animation timing given above, else the host's clock with the display's frames. */
export function useAnimationTiming(): AnimationTiming {
  const given = useContext(AnimationTimingContext);
  const container = useContext(ContainerContext);
  const fallback = useMemo(() => (container ? { clock: container.host.clock, frames: animationFrames() } : null), [container]);
  const timing = given ?? fallback;
  if (!timing) throw new Error('No animation timing above this view: wrap it in AnimationTimingProvider or a state container');
  return timing;
}
