import { IconButton } from '@mui/material';
import { memo, useRef, useState, type CSSProperties, type PointerEvent, type ReactNode } from 'react';
import { useAreaSize } from '../../shell/gauges/gaugeCells';
import { MaterialIcon } from '../../shell/icons/MaterialIcon';
import type { RangeSelection } from './rangeSelection';
import { beginDrag, dragTo, stepPosition, thumbX, type SliderDrag } from './sliderMaths';

/** Movement before a press becomes a horizontal drag: a finger wobbles, a mouse does not. */
const TOUCH_SLOP_PX = 18;
const MOUSE_SLOP_PX = 2;
const HEIGHT = 30;
const MARKER_RADIUS = 15;
const HANDLE_RADIUS = 8;
const LINE_PX = 3;
const LIGHT_BLUE = '#03a9f4';
const TRACK = 'rgba(3, 169, 244, 0.5)';

export interface PositionRangeSliderProps {
  readonly value: RangeSelection;
  /** Points of the recording; 0 while none is loaded. */
  readonly count: number;
  /** Every drag movement and every step. */
  readonly onChanged: (selection: RangeSelection) => void;
  /** The end of a drag, and after every step. */
  readonly onChangeEnd: (selection: RangeSelection) => void;
  readonly margin: number;
}

interface Press {
  readonly pointerId: number;
  readonly downX: number;
  readonly downY: number;
  /** Set once the press is recognised as a horizontal drag; none when it started away from every thumb. */
  recognised: boolean;
  drag: SliderDrag | undefined;
  /** The drag area's left edge on the page, taken with the rest of the drag's geometry. */
  areaLeft: number;
}

/**
 * Selects a window of the recording and a point in it with three thumbs, and steps the point one
 * by one. It shows the selection its owner passes; a drag reports each move and leaves the owner to
 * pass the new selection back.
 */
export function PositionRangeSlider({ value, count, onChanged, onChangeEnd, margin }: PositionRangeSliderProps): ReactNode {
  const area = useRef<HTMLDivElement>(null);
  const { width } = useAreaSize(area);
  const [stepped, setStepped] = useState<{ from: RangeSelection; to: RangeSelection } | undefined>(undefined);
  // A step shows its position at once; the owner's next value takes over again.
  const shown = stepped && stepped.from === value ? stepped.to : value;
  const press = useRef<Press | null>(null);
  const latest = useRef(shown);
  latest.current = shown;

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (press.current || (event.pointerType === 'mouse' && event.button !== 0)) return;
    press.current = { pointerId: event.pointerId, downX: event.clientX, downY: event.clientY, recognised: false, drag: undefined, areaLeft: 0 };
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = press.current;
    if (!current || current.pointerId !== event.pointerId) return;
    if (!current.recognised) {
      const slop = event.pointerType === 'mouse' ? MOUSE_SLOP_PX : TOUCH_SLOP_PX;
      const dx = Math.abs(event.clientX - current.downX);
      const dy = Math.abs(event.clientY - current.downY);
      // A vertical move first belongs to the sheet around the slider.
      if (dy > slop && dy >= dx) {
        press.current = null;
        return;
      }
      if (dx <= slop) return;
      current.recognised = true;
      const box = event.currentTarget.getBoundingClientRect();
      current.areaLeft = box.left;
      current.drag = beginDrag(event.clientX - box.left, event.clientY - box.top, width, HEIGHT, margin, latest.current);
      event.currentTarget.setPointerCapture(event.pointerId);
    }
    event.stopPropagation();
    if (!current.drag) return;
    const next = dragTo(current.drag, event.clientX - current.areaLeft, latest.current);
    if (next) onChanged(next);
  };
  const finish = (event: PointerEvent<HTMLDivElement>) => {
    const current = press.current;
    if (!current || current.pointerId !== event.pointerId) return;
    press.current = null;
    if (current.drag) onChangeEnd(latest.current);
  };
  const step = useRef((_direction: -1 | 1) => {});
  step.current = (direction) => {
    const next = stepPosition(shown, count, direction);
    setStepped({ from: value, to: next });
    onChanged(next);
    onChangeEnd(next);
  };

  return (
    <div data-testid="position-slider" style={{ display: 'flex', flexDirection: 'column', width: '100%' }}>
      <div
        ref={area}
        data-testid="slider-track"
        data-selection={`${shown.start},${shown.position},${shown.end}`}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={finish}
        onPointerCancel={finish}
        style={{ position: 'relative', width: '100%', height: HEIGHT, touchAction: 'none' }}
      >
        {width > 0 && <SliderTrack width={width} start={shown.start} end={shown.end} margin={margin} />}
        {width > 0 && <PositionMarker x={thumbX(shown.position, width, margin)} />}
      </div>
      <StepButtons step={step} />
    </div>
  );
}

/** A line 3 px wide with round ends from `fromX` to `toX` across the middle of the drag area. */
function line(fromX: number, toX: number, colour: string): CSSProperties {
  return {
    position: 'absolute',
    left: 0,
    top: HEIGHT / 2 - LINE_PX / 2,
    width: Math.max(0, toX - fromX) + LINE_PX,
    height: LINE_PX,
    borderRadius: LINE_PX / 2,
    background: colour,
    transform: `translateX(${fromX - LINE_PX / 2}px)`,
    pointerEvents: 'none',
  };
}

function handle(x: number): CSSProperties {
  return {
    position: 'absolute',
    left: 0,
    top: HEIGHT / 2 - HANDLE_RADIUS,
    width: 2 * HANDLE_RADIUS,
    height: 2 * HANDLE_RADIUS,
    borderRadius: '50%',
    background: LIGHT_BLUE,
    transform: `translateX(${x - HANDLE_RADIUS}px)`,
    pointerEvents: 'none',
  };
}

/**
 * The track, the window between the start and end handles, and the handles, drawn in that order
 * as plain elements: a drag of the window's ends moves them without painting a canvas, and a drag
 * of the position leaves them as they are.
 */
const SliderTrack = memo(function SliderTrack({ width, start, end, margin }: { width: number; start: number; end: number; margin: number }) {
  const startX = thumbX(start, width, margin);
  const endX = thumbX(end, width, margin);
  return (
    <>
      <div style={line(margin, width - margin, TRACK)} />
      <div data-testid="slider-window" style={line(startX, endX, LIGHT_BLUE)} />
      <div style={handle(startX)} />
      <div style={handle(endX)} />
    </>
  );
});

/** The position thumb: a plain element moved by a transform, above the track. */
const PositionMarker = memo(function PositionMarker({ x }: { x: number }) {
  return (
    <div
      data-testid="slider-position-marker"
      style={{
        position: 'absolute',
        left: 0,
        top: HEIGHT / 2 - MARKER_RADIUS,
        width: 2 * MARKER_RADIUS,
        height: 2 * MARKER_RADIUS,
        boxSizing: 'border-box',
        borderRadius: '50%',
        background: '#fff',
        border: `2px solid ${LIGHT_BLUE}`,
        transform: `translateX(${x - MARKER_RADIUS}px)`,
        willChange: 'transform',
        pointerEvents: 'none',
      }}
    />
  );
});

/** The step buttons; rendered once, since a drag changes nothing on them. */
const StepButtons = memo(function StepButtons({ step }: { step: { readonly current: (direction: -1 | 1) => void } }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'center' }}>
      <IconButton data-testid="step-back" onClick={() => step.current(-1)} sx={{ p: 0, minWidth: 90, minHeight: 32, mr: '4px', borderRadius: '16px' }}>
        <MaterialIcon codePoint={0xee84} size={25} colour={0xffffffff} />
      </IconButton>
      <IconButton data-testid="step-forward" onClick={() => step.current(1)} sx={{ p: 0, minWidth: 90, minHeight: 32, ml: '4px', borderRadius: '16px' }}>
        <MaterialIcon codePoint={0xee8c} size={25} colour={0xffffffff} />
      </IconButton>
    </div>
  );
});
