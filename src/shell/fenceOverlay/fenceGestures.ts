import type { Fence } from '../../storage/fence';
import { pixelOffsetToLatLng, type ScreenPoint } from '../map/mapFitHelper';

/**
 * Screen geometry of one fence on a north-up, flat map: x grows to the right, y downward, screen
 * angles in radians from +x turning clockwise. A fence's rotation r (degrees) is the bearing of its
 * end A, so its line runs at screen angle r - 90° and its arrow and rotate handle lie at screen angle
 * r: across the line, toward the side a counted crossing heads to.
 */

/** Handles show only on fences drawn at least 56 px long, so a zoomed-out map stays readable. */
export const HANDLES_MIN_HALF_LENGTH_PX = 28;

export function polar(angleRad: number, r: number): ScreenPoint {
  return { x: r * Math.cos(angleRad), y: r * Math.sin(angleRad) };
}

const plus = (a: ScreenPoint, b: ScreenPoint): ScreenPoint => ({ x: a.x + b.x, y: a.y + b.y });

export interface FenceItemLayout {
  /** Middle of the direction arrow. */
  readonly arrow: ScreenPoint;
  readonly rotateHandle: ScreenPoint;
  readonly dragHandle: ScreenPoint;
  readonly handlesVisible: boolean;
}

/** Where the parts of a fence drawn at `centre`, its arrow at `angleRad`, `halfLengthPx` from centre to end, go. */
export function fenceItemLayout(centre: ScreenPoint, angleRad: number, halfLengthPx: number, editing: boolean): FenceItemLayout {
  return {
    arrow: plus(centre, polar(angleRad, 0.5 * halfLengthPx)),
    rotateHandle: plus(centre, polar(angleRad, 1.3 * halfLengthPx)),
    dragHandle: plus(centre, polar(angleRad + Math.PI, halfLengthPx)),
    handlesVisible: editing && halfLengthPx > HANDLES_MIN_HALF_LENGTH_PX,
  };
}

/**
 * The screen angle of the arrow while the rotate handle, which sat at `handleOffset` from the centre
 * when the pointer went down at `downAt`, is dragged to `pointer`; in (-pi, pi].
 */
export function rotateGestureAngle(handleOffset: ScreenPoint, downAt: ScreenPoint, pointer: ScreenPoint): number {
  const angle = Math.atan2(handleOffset.y + pointer.y - downAt.y, handleOffset.x + pointer.x - downAt.x);
  return angle <= -Math.PI ? Math.PI : angle;
}

/** Turns the fence to a screen angle of its arrow: the rotation in degrees, in (-180, 180]. */
export function setFenceRotation(fence: Fence, degrees: number): void {
  fence.turnTo(degrees);
}

/** Radians of a screen angle to the fence rotation it stands for. */
export function rotationOfAngle(angleRad: number): number {
  return (angleRad * 180) / Math.PI;
}

/**
 * Moves the fence by a screen offset on the map that last drew it. Only the object changes: the
 * stored fence changes when its route is saved.
 */
export function moveFenceByPixels(fence: Fence, offset: ScreenPoint): void {
  const map = fence.mapFit;
  if (!map) throw new Error(`Fence ${fence.id} was moved before a map drew it`);
  const to = pixelOffsetToLatLng(map, fence.centre, offset);
  fence.moveTo(to.latitude, to.longitude);
}
