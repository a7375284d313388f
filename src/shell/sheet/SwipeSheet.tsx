import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type CSSProperties, type PointerEvent, type ReactNode } from 'react';
import { useAnimationTiming } from '../animation/animationTiming';
import { SwipeSheetController, type SwipeSheetCallback } from './swipeSheetController';
import { SwipeSheetDragMode, SwipeSheetMode } from './swipeSheetModes';
import { VelocityTracker } from './velocityTracker';

export interface SwipeSheetProps {
  /** Upper child. */
  readonly body: ReactNode;
  /** Lower child, pulled up over or under the body. */
  readonly sheet: ReactNode;
  /** How far the sheet is pulled up at each resting point, px; the largest is fully open and the sheet's height. */
  readonly snapPositions: readonly number[];
  readonly dragMode: SwipeSheetDragMode;
  /** Position at start, px; drags cannot push the sheet below it. */
  readonly initialPosition: number;
  readonly mode: SwipeSheetMode;
  readonly onMoved: SwipeSheetCallback;
  readonly onSettled?: SwipeSheetCallback;
}

/** Movement before a press becomes a drag: a finger wobbles, a mouse does not. */
export const TOUCH_SLOP_PX = 18;
export const MOUSE_SLOP_PX = 2;

interface Press {
  readonly pointerId: number;
  readonly downX: number;
  readonly downY: number;
  dragging: boolean;
}

const FILL: CSSProperties = { position: 'relative', width: '100%', height: '100%', overflow: 'hidden', overscrollBehavior: 'none' };

/**
 * A body with a sheet below it that vertical drags pull up and push down. The sheet rests only at
 * its snap positions: a fling moves it one position, a slow release settles at the nearest one.
 */
export function SwipeSheet(props: SwipeSheetProps): ReactNode {
  const { body, sheet, snapPositions, dragMode, initialPosition, mode, onMoved, onSettled } = props;
  const timing = useAnimationTiming();
  const callbacks = onSettled ? { onMoved, onSettled } : { onMoved };
  const config = { snapPositions, initialPosition, mode };
  const [controller] = useState(() => new SwipeSheetController(timing, config, callbacks));
  controller.configure(config, callbacks);
  useEffect(() => () => controller.dispose(), [controller]);
  useSyncExternalStore(
    (listener) => controller.subscribe(listener),
    () => controller.value,
  );

  const area = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = area.current;
    if (!element) return;
    const measure = () => controller.setArea({ width: element.clientWidth, height: element.clientHeight });
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [controller]);

  const press = useRef<Press | null>(null);
  const velocity = useRef(new VelocityTracker());
  const vertical = dragMode !== SwipeSheetDragMode.both;

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (press.current || (event.pointerType === 'mouse' && event.button !== 0)) return;
    press.current = { pointerId: event.pointerId, downX: event.clientX, downY: event.clientY, dragging: false };
    velocity.current.reset();
    velocity.current.add(event.timeStamp, event.clientY);
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = press.current;
    if (!current || current.pointerId !== event.pointerId) return;
    // The browser may merge several moves into one event; each counts for the velocity.
    const merged = event.nativeEvent.getCoalescedEvents?.() ?? [];
    for (const move of merged.length > 0 ? merged : [event.nativeEvent]) velocity.current.add(move.timeStamp, move.clientY);
    if (!current.dragging) {
      const dy = Math.abs(event.clientY - current.downY);
      const moved = vertical ? dy : Math.hypot(event.clientX - current.downX, dy);
      if (moved <= (event.pointerType === 'mouse' ? MOUSE_SLOP_PX : TOUCH_SLOP_PX)) return;
      current.dragging = true;
      event.currentTarget.setPointerCapture(event.pointerId);
      controller.dragStart(event.clientY);
      return;
    }
    controller.dragUpdate(event.clientY);
  };
  const finish = (event: PointerEvent<HTMLDivElement>, released: boolean) => {
    const current = press.current;
    if (!current || current.pointerId !== event.pointerId) return;
    press.current = null;
    if (!current.dragging) return;
    // A cancelled drag settles too, so the sheet never stays between its resting points.
    controller.dragEnd(released ? velocity.current.velocityAt(event.timeStamp) : 0);
  };
  const events = {
    onPointerDown,
    onPointerMove,
    onPointerUp: (event: PointerEvent<HTMLDivElement>) => finish(event, true),
    onPointerCancel: (event: PointerEvent<HTMLDivElement>) => finish(event, false),
  };
  // The browser must leave the drag's direction to us: no scrolling, no pull-to-refresh.
  const dragStyle: CSSProperties = { touchAction: vertical ? 'pan-x' : 'none' };
  const bodyTakes = dragMode !== SwipeSheetDragMode.bottom;
  const sheetTakes = dragMode !== SwipeSheetDragMode.top;

  // v · M carries float noise (50.00000000000001 px); a hundredth of a pixel is plenty for layout.
  const p = Math.round(controller.positionPx * 100) / 100;
  const bodyHeight = mode === SwipeSheetMode.overlap ? '100%' : `calc(100% - ${p}px)`;
  const bodyStyle: CSSProperties = { position: 'absolute', left: 0, top: 0, width: '100%', height: bodyHeight, ...(bodyTakes ? dragStyle : {}) };
  const sheetStyle: CSSProperties = {
    position: 'absolute',
    left: 0,
    top: `calc(100% - ${p}px)`,
    width: '100%',
    height: controller.maxPx,
    ...(sheetTakes ? dragStyle : {}),
  };

  return (
    <div ref={area} data-swipe-sheet="" style={FILL}>
      <div data-slot="leader" style={bodyStyle} {...(bodyTakes ? events : {})}>
        {body}
      </div>
      <div data-slot="follower" data-position={Math.round(p)} style={sheetStyle} {...(sheetTakes ? events : {})}>
        {sheet}
      </div>
    </div>
  );
}
