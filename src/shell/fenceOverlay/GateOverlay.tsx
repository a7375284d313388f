import { useEffect, useLayoutEffect, useRef, useState, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import type { Fence } from '../../storage/fence';
import { argbToCss } from '../canvas/color';
import { prepareCanvas } from '../canvas/pixelRatio';
import { useAreaSize } from '../gauges/gaugeCells';
import type { MapFitHelper, ScreenPoint } from '../map/mapFitHelper';
import type { MapType } from '../map/mapView';
import { fenceItemLayout, moveFenceByPixels, polar, rotateGestureAngle, rotationOfAngle, setFenceRotation } from './fenceGestures';
import { FenceOverlaysPainter, gateOverlay, type FenceOverlay } from './gateOverlay';

export const fenceRotateHandleUrl = '/assets/images/fence_rotate_handle.png';
export const fenceDragHandleUrl = '/assets/images/fence_drag_handle.png';

/** The picture of a handle, as in the design. */
const HANDLE_PICTURE_PX = 28;
/** What a thumb hits: larger than the picture. */
const HANDLE_TOUCH_PX = 48;

type Gesture =
  | {
      readonly kind: 'rotate';
      readonly fence: Fence;
      readonly pointerId: number;
      readonly downAt: ScreenPoint;
      readonly handleOffset: ScreenPoint;
      readonly angleRad: number;
    }
  | { readonly kind: 'drag'; readonly fence: Fence; readonly pointerId: number; readonly downAt: ScreenPoint; readonly offset: ScreenPoint | undefined };

export interface GateOverlayProps {
  /** The route's own fence objects: a gesture moves or turns them in place. */
  readonly fences: readonly Fence[];
  readonly mapFit: MapFitHelper;
  readonly mapType: MapType;
  /** Tells of every camera move, zoom-only moves included; the overlay repaints in the same frame. */
  readonly camera: { listen(listener: () => void): () => void };
  readonly testId?: string;
}

/** The fence as the gesture in progress shows it: turned with the finger, or carried along with it. */
function withGesture(overlay: FenceOverlay, gesture: Gesture | undefined): FenceOverlay {
  if (!gesture || gesture.fence !== overlay.fence) return overlay;
  if (gesture.kind === 'rotate') return { ...overlay, rotationDeg: rotationOfAngle(gesture.angleRad) };
  const offset = gesture.offset ?? { x: 0, y: 0 };
  return { ...overlay, centre: { x: overlay.centre.x + offset.x, y: overlay.centre.y + offset.y } };
}

const pointOf = (event: ReactPointerEvent): ScreenPoint => ({ x: event.clientX, y: event.clientY });

/**
 * The fences of one list over a north-up, flat map: the painted gate lines with their arrows, and on
 * editable fences drawn long enough a rotate handle beyond the arrow and a drag handle on the other
 * side. A gesture shows at once and changes the fence when the finger lifts.
 */
export function GateOverlay({ fences, mapFit, mapType, camera, testId = 'gate-overlay' }: GateOverlayProps): ReactNode {
  const area = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const size = useAreaSize(area);
  const [gesture, setGesture] = useState<Gesture | undefined>(undefined);
  // The handlers read the gesture as the last event left it, not as the last render saw it: a finger
  // can lift before the page has drawn its last move, and that move still counts.
  const current = useRef<Gesture | undefined>(undefined);
  const show = (next: Gesture | undefined) => {
    current.current = next;
    setGesture(next);
  };
  const [, setCameraMoves] = useState(0);

  // A fence is drawn only once the map's size is known: before that every position projects onto the corner.
  const shown = size.width > 0 && mapFit.mapSize.width > 0 ? gateOverlay(fences, mapFit, mapType).map((overlay) => withGesture(overlay, gesture)) : [];
  const latest = useRef({ fences, mapType, gesture, size });
  latest.current = { fences, mapType, gesture, size };

  const paint = useRef((overlays: readonly FenceOverlay[]) => {
    const element = canvas.current;
    const { width, height } = latest.current.size;
    if (!element || width === 0 || height === 0) return;
    new FenceOverlaysPainter(overlays).paint(prepareCanvas(element, width, height, window.devicePixelRatio || 1), { width, height });
    // Browser tests read where each gate was drawn.
    element.dataset.centres = overlays.map((overlay) => `${overlay.centre.x.toFixed(1)},${overlay.centre.y.toFixed(1)}`).join(' ');
    element.dataset.kinds = overlays.map((overlay) => overlay.fence.kind).join(' ');
  });

  useLayoutEffect(() => paint.current(shown));

  useEffect(
    () =>
      camera.listen(() => {
        const { fences: now, mapType: type, gesture: current } = latest.current;
        if (mapFit.mapSize.width > 0) paint.current(gateOverlay(now, mapFit, type).map((overlay) => withGesture(overlay, current)));
        setCameraMoves((count) => count + 1);
      }),
    [camera, mapFit],
  );

  const start = (event: ReactPointerEvent<HTMLDivElement>, next: Gesture) => {
    event.stopPropagation();
    event.currentTarget.setPointerCapture(event.pointerId);
    show(next);
  };
  const move = (event: ReactPointerEvent) => {
    const gesture = current.current;
    if (!gesture || gesture.pointerId !== event.pointerId) return;
    const at = pointOf(event);
    if (gesture.kind === 'rotate') show({ ...gesture, angleRad: rotateGestureAngle(gesture.handleOffset, gesture.downAt, at) });
    else show({ ...gesture, offset: { x: at.x - gesture.downAt.x, y: at.y - gesture.downAt.y } });
  };
  const end = (event: ReactPointerEvent) => {
    const gesture = current.current;
    if (!gesture || gesture.pointerId !== event.pointerId) return;
    show(undefined);
    if (gesture.kind === 'rotate') setFenceRotation(gesture.fence, rotationOfAngle(gesture.angleRad));
    else if (gesture.offset) moveFenceByPixels(gesture.fence, gesture.offset);
  };

  return (
    <div ref={area} data-testid={testId} data-fences={shown.length} style={{ position: 'absolute', inset: 0, pointerEvents: 'none', overflow: 'hidden' }}>
      <canvas ref={canvas} style={{ position: 'absolute', left: 0, top: 0, width: size.width, height: size.height }} />
      {shown.map((overlay) => {
        const angleRad = (overlay.rotationDeg * Math.PI) / 180;
        const layout = fenceItemLayout(overlay.centre, angleRad, overlay.lengthPx, overlay.editing);
        if (!layout.handlesVisible) return null;
        const handlers = { onPointerMove: move, onPointerUp: end, onPointerCancel: end };
        return [
          <Handle
            key={`rotate-${fenceKey(overlay.fence)}`}
            kind="rotate"
            at={layout.rotateHandle}
            picture={fenceRotateHandleUrl}
            tint={overlay.colour}
            turnRad={angleRad}
            fenceKind={overlay.fence.kind}
            onPointerDown={(event) =>
              start(event, {
                kind: 'rotate',
                fence: overlay.fence,
                pointerId: event.pointerId,
                downAt: pointOf(event),
                handleOffset: polar(angleRad, 1.3 * overlay.lengthPx),
                angleRad,
              })
            }
            {...handlers}
          />,
          <Handle
            key={`drag-${fenceKey(overlay.fence)}`}
            kind="drag"
            at={layout.dragHandle}
            picture={fenceDragHandleUrl}
            tint={overlay.lineColour}
            turnRad={0}
            fenceKind={overlay.fence.kind}
            onPointerDown={(event) =>
              start(event, { kind: 'drag', fence: overlay.fence, pointerId: event.pointerId, downAt: pointOf(event), offset: undefined })
            }
            {...handlers}
          />,
        ];
      })}
    </div>
  );
}

interface HandleProps {
  readonly kind: 'rotate' | 'drag';
  readonly at: ScreenPoint;
  readonly picture: string;
  readonly tint: number;
  readonly turnRad: number;
  readonly fenceKind: number;
  readonly onPointerDown: (event: ReactPointerEvent<HTMLDivElement>) => void;
  readonly onPointerMove: (event: ReactPointerEvent) => void;
  readonly onPointerUp: (event: ReactPointerEvent) => void;
  readonly onPointerCancel: (event: ReactPointerEvent) => void;
}

/** A thumb-sized touch area around a handle's tinted picture. */
function Handle({ kind, at, picture, tint, turnRad, fenceKind, ...handlers }: HandleProps): ReactNode {
  const mask = `url(${picture}) center / contain no-repeat`;
  return (
    <div
      data-testid={`fence-${kind}-handle`}
      data-kind={fenceKind}
      {...handlers}
      style={{
        position: 'absolute',
        left: at.x - HANDLE_TOUCH_PX / 2,
        top: at.y - HANDLE_TOUCH_PX / 2,
        width: HANDLE_TOUCH_PX,
        height: HANDLE_TOUCH_PX,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: 'auto',
        touchAction: 'none',
        cursor: kind === 'drag' ? 'move' : 'grab',
      }}
    >
      <div
        style={{ width: HANDLE_PICTURE_PX, height: HANDLE_PICTURE_PX, background: argbToCss(tint), mask, WebkitMask: mask, transform: `rotate(${turnRad}rad)` }}
      />
    </div>
  );
}

const keys = new WeakMap<Fence, number>();
let nextKey = 1;

/** A stable key per fence object, so the same fence keeps the same handles across camera moves. */
function fenceKey(fence: Fence): number {
  let key = keys.get(fence);
  if (key === undefined) {
    key = nextKey++;
    keys.set(fence, key);
  }
  return key;
}
