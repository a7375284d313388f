import { useLayoutEffect, useRef, useSyncExternalStore, type CSSProperties, type PointerEvent, type ReactNode } from 'react';
import { MOUSE_SLOP_PX, TOUCH_SLOP_PX } from '../../shell/sheet';
import type { PagerController } from './pagerController';

/** Only this recent part of a drag counts for its release velocity. */
const VELOCITY_HORIZON_MS = 100;

interface Press {
  readonly pointerId: number;
  readonly downX: number;
  readonly downY: number;
  /** Undecided until the pointer passes the slop; a vertical press belongs to the page's own gestures. */
  claim: 'undecided' | 'pager' | 'page';
  samples: { timeMs: number; x: number }[];
}

/** Elements inside an element with this attribute keep horizontal drags for themselves (a map). */
export const OWN_DRAGS_ATTRIBUTE = 'data-own-drags';

function releaseVelocity(samples: readonly { timeMs: number; x: number }[]): number {
  const first = samples[0];
  const last = samples[samples.length - 1];
  if (!first || !last || last.timeMs <= first.timeMs) return 0;
  return ((last.x - first.x) / (last.timeMs - first.timeMs)) * 1000;
}

/**
 * Full-width pages side by side, moved by horizontal drags and by the controller. Only the pages in
 * view are built: a page that leaves the view is disposed and is built anew when it comes back.
 * The pager looks at each pointer before the page does (capture phase): once a press turns out
 * horizontal, its moves are the pager's alone; a vertical one is left to the page (sheet, scrolling).
 */
export function HorizontalPager({ controller, pages }: { controller: PagerController; pages: readonly (() => ReactNode)[] }): ReactNode {
  const position = useSyncExternalStore(
    (listener) => controller.subscribe(listener),
    () => controller.position,
  );
  const area = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = area.current;
    if (!element) return;
    const measure = () => controller.setExtent(element.clientWidth);
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [controller]);

  const press = useRef<Press | null>(null);
  const onPointerDownCapture = (event: PointerEvent<HTMLDivElement>) => {
    if (press.current || (event.pointerType === 'mouse' && event.button !== 0)) return;
    // Views portalled out of the page (coach marks, dialogs) still pass their events through here.
    if (!(event.target instanceof Node) || !area.current?.contains(event.target)) return;
    const ownDrags = event.target instanceof Element && event.target.closest(`[${OWN_DRAGS_ATTRIBUTE}]`) !== null;
    press.current = {
      pointerId: event.pointerId,
      downX: event.clientX,
      downY: event.clientY,
      claim: ownDrags ? 'page' : 'undecided',
      samples: [{ timeMs: event.timeStamp, x: event.clientX }],
    };
  };
  const onPointerMoveCapture = (event: PointerEvent<HTMLDivElement>) => {
    const current = press.current;
    if (!current || current.pointerId !== event.pointerId || current.claim === 'page') return;
    const dx = event.clientX - current.downX;
    if (current.claim === 'undecided') {
      const dy = event.clientY - current.downY;
      if (Math.hypot(dx, dy) <= (event.pointerType === 'mouse' ? MOUSE_SLOP_PX : TOUCH_SLOP_PX)) return;
      if (Math.abs(dx) <= Math.abs(dy)) {
        current.claim = 'page';
        return;
      }
      current.claim = 'pager';
      area.current?.setPointerCapture(event.pointerId);
      controller.dragStart();
    }
    event.stopPropagation();
    current.samples.push({ timeMs: event.timeStamp, x: event.clientX });
    const oldest = event.timeStamp - VELOCITY_HORIZON_MS;
    while (current.samples.length > 2 && (current.samples[0]?.timeMs ?? oldest) < oldest) current.samples.shift();
    controller.dragUpdate(dx);
  };
  const finish = (event: PointerEvent<HTMLDivElement>, released: boolean) => {
    const current = press.current;
    if (!current || current.pointerId !== event.pointerId) return;
    press.current = null;
    if (current.claim === 'pager') controller.dragEnd(released ? releaseVelocity(current.samples) : 0);
  };

  const visible = pages.map((_, index) => index).filter((index) => index > position - 1 && index < position + 1);
  const fill: CSSProperties = { position: 'absolute', inset: 0, overflow: 'hidden' };
  return (
    <div
      ref={area}
      data-testid="horizontal-pager"
      data-position={position}
      style={{ ...fill, touchAction: 'pan-y' }}
      onPointerDownCapture={onPointerDownCapture}
      onPointerMoveCapture={onPointerMoveCapture}
      onPointerUpCapture={(event) => finish(event, true)}
      onPointerCancelCapture={(event) => finish(event, false)}
    >
      {visible.map((index) => (
        <div key={index} data-page={index} style={{ ...fill, transform: `translateX(${(index - position) * 100}%)` }}>
          {pages[index]?.()}
        </div>
      ))}
    </div>
  );
}
