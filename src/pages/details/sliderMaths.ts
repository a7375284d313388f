import { RangeSelection } from './rangeSelection';

/** How close to a thumb's centre a drag must start to move it, px (strictly less than). */
export const THUMB_HIT_RADIUS_PX = 25;
/** The start and end thumbs keep this far from where the position thumb stood when the drag began, px. */
const THUMB_GAP_PX = 25;

export type SliderThumb = 'start' | 'position' | 'end';

/** The geometry of one drag, taken when it is recognised and kept until it ends. */
export interface SliderDrag {
  readonly thumb: SliderThumb;
  readonly trackLength: number;
  readonly leftX: number;
  readonly rightX: number;
  readonly startX: number;
  readonly positionX: number;
  readonly endX: number;
}

/** Where a fraction of the recording lies on a track of `width` px with `margin` px on each side. */
export function thumbX(fraction: number, width: number, margin: number): number {
  return margin + fraction * (width - 2 * margin);
}

/**
 * The drag that starts at (x, y) on a slider `width` × `height` px showing `value`, or none when
 * the pointer is not close to a thumb. The position thumb is tried first, so it wins where thumbs overlap.
 */
export function beginDrag(x: number, y: number, width: number, height: number, margin: number, value: RangeSelection): SliderDrag | undefined {
  const trackLength = width - 2 * margin;
  if (!(trackLength > 0)) return undefined;
  const centreY = height / 2;
  const geometry = {
    trackLength,
    leftX: margin,
    rightX: width - margin,
    startX: thumbX(value.start, width, margin),
    positionX: thumbX(value.position, width, margin),
    endX: thumbX(value.end, width, margin),
  };
  const near = (thumbAt: number) => Math.hypot(x - thumbAt, y - centreY) < THUMB_HIT_RADIUS_PX;
  if (near(geometry.positionX)) return { thumb: 'position', ...geometry };
  if (near(geometry.startX)) return { thumb: 'start', ...geometry };
  if (near(geometry.endX)) return { thumb: 'end', ...geometry };
  return undefined;
}

/**
 * The selection a drag to `x` gives, the other two values taken from `current`. None when the
 * dragged thumb has no room: a start or end thumb within 25 px of a track end when the position
 * thumb stands there would otherwise leave the track (start below 0, end above 1).
 */
export function dragTo(drag: SliderDrag, x: number, current: RangeSelection): RangeSelection | undefined {
  const fractionAt = (at: number) => (at - drag.leftX) / drag.trackLength;
  switch (drag.thumb) {
    case 'start': {
      const highest = drag.positionX - THUMB_GAP_PX;
      if (highest < drag.leftX) return undefined;
      return current.copyWith({ start: fractionAt(clamp(x, drag.leftX, highest)) });
    }
    case 'position':
      return current.copyWith({ position: fractionAt(clamp(x, drag.startX, drag.endX)) });
    case 'end': {
      const lowest = drag.positionX + THUMB_GAP_PX;
      if (lowest > drag.rightX) return undefined;
      return current.copyWith({ end: fractionAt(clamp(x, lowest, drag.rightX)) });
    }
  }
}

/** One point back (-1) or forward (+1) on a recording of `count` points, kept inside the window. */
export function stepPosition(value: RangeSelection, count: number, direction: -1 | 1): RangeSelection {
  const step = 1 / count;
  return value.copyWith({ position: clamp(value.position + direction * step, value.start, value.end) });
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}
