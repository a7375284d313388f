import { createContext, useContext, useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { AnimationController } from '../../shell/animation/animationController';
import { useAnimationTiming } from '../../shell/animation/animationTiming';

/** Every entry fade of a page is counted from this long after the page was built. */
export const ENTRY_START_MS = 300;

/** One element's fade: its length and its delay after the entry start. */
export interface FadeTiming {
  readonly durationMs: number;
  readonly delayMs: number;
}

/** Opacity of an element `elapsedMs` after its page was built: 0 until its fade begins, then linear to 1. */
export function entryOpacity(elapsedMs: number, fade: FadeTiming): number {
  const progress = (elapsedMs - ENTRY_START_MS - fade.delayMs) / fade.durationMs;
  return Math.min(1, Math.max(0, progress));
}

interface EntryTimeline {
  readonly animation: AnimationController;
  readonly totalMs: number;
}

const EntryContext = createContext<EntryTimeline | null>(null);

/**
 * The entry animation of a page: one timeline from the page's creation to the end of its last fade,
 * started anew each time the page is built (the pager builds a page when it scrolls into view).
 */
export function EntryAnimation({ fades, children }: { fades: readonly FadeTiming[]; children: ReactNode }): ReactNode {
  const timing = useAnimationTiming();
  const [timeline] = useState<EntryTimeline>(() => {
    const totalMs = ENTRY_START_MS + Math.max(...fades.map((fade) => fade.delayMs + fade.durationMs));
    return { animation: new AnimationController(timing, totalMs, 0), totalMs };
  });
  useEffect(() => {
    timeline.animation.forward();
    return () => timeline.animation.dispose();
  }, [timeline]);
  return <EntryContext.Provider value={timeline}>{children}</EntryContext.Provider>;
}

/** An element that stays transparent, keeping its place, until its fade in; it follows the timeline without re-rendering. */
export function FadeIn({ fade, style, children }: { fade: FadeTiming; style?: CSSProperties; children: ReactNode }): ReactNode {
  const timeline = useContext(EntryContext);
  if (!timeline) throw new Error('FadeIn needs an EntryAnimation around it');
  const element = useRef<HTMLDivElement>(null);
  const opacity = () => String(entryOpacity(timeline.animation.value * timeline.totalMs, fade));
  useLayoutEffect(() => {
    const apply = () => {
      if (element.current) element.current.style.opacity = opacity();
    };
    apply();
    return timeline.animation.addListener(apply);
  });
  return (
    <div ref={element} data-fade="" style={{ ...style, opacity: opacity() }}>
      {children}
    </div>
  );
}
