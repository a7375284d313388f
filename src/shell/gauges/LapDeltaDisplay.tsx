import { useEffect, useRef, useState } from 'react';
import { useAnimationTiming } from '../animation/animationTiming';
import { PainterCanvas } from '../canvas/PainterCanvas';
import { argbToCss, baseColour, type Argb } from '../canvas/color';
import { alignOffset } from '../canvas/geometry';
import { LapDeltaPainter } from '../painters/smallPainters';
import { DELTA_GREY, LapDeltaFlood, type DeltaLook } from './lapDeltaFlood';

/** The delta text sits on an always-white panel, so it is always dark, whatever the theme. */
const DELTA_TEXT: Argb = 0xde000000;

export interface Insets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface LapDeltaDisplayProps {
  readonly label: string;
  readonly width: number;
  readonly height: number;
  readonly deltaMs: number;
  /** Label left of the box; otherwise above it. */
  readonly row: boolean;
  /** The delta belongs to a checkpoint just passed. */
  readonly flash: boolean;
  readonly labelPadding: Insets;
  readonly carbon: boolean;
}

/** One checkpoint cell: a new delta floods the box with its colour, then recedes to show the difference. */
export function LapDeltaDisplay({ label, width, height, deltaMs, row, flash, labelPadding, carbon }: LapDeltaDisplayProps) {
  const timing = useAnimationTiming();
  const [look, setLook] = useState<DeltaLook>({ box: DELTA_GREY, text: '', textVisible: false, flood: 0 });
  const flood = useRef<LapDeltaFlood | null>(null);
  const first = useRef(deltaMs);

  useEffect(() => {
    const cell = new LapDeltaFlood(timing, first.current, setLook);
    flood.current = cell;
    return () => {
      cell.dispose();
      flood.current = null;
    };
  }, [timing]);

  useEffect(() => {
    flood.current?.update(deltaMs, flash);
  }, [deltaMs, flash]);

  const panel = { width: 0.7 * width, height: 0.8 * height };
  const panelAt = alignOffset({ width, height }, panel, 0.75, 0);
  const floodAt = alignOffset({ width, height }, { width: 0, height: 0 }, -0.8, 0);
  return (
    <div data-gauge="lapDelta" data-label={label} style={{ display: 'inline-flex', flexDirection: row ? 'row' : 'column', alignItems: 'center' }}>
      <div
        style={{
          // Beside the box, the label takes the row's spare width: rows of one width line their boxes up.
          flexGrow: row ? 1 : 0,
          padding: `${labelPadding.top}px ${labelPadding.right}px ${labelPadding.bottom}px ${labelPadding.left}px`,
          color: argbToCss(baseColour(carbon)),
          fontFamily: 'Saira',
          whiteSpace: 'nowrap',
        }}
      >
        {label}
      </div>
      <div style={{ position: 'relative', width, height, borderRadius: 20, overflow: 'hidden', background: argbToCss(look.box) }}>
        <div style={{ position: 'absolute', left: panelAt.x, top: panelAt.y, width: panel.width, height: panel.height, background: '#fff' }} />
        {look.textVisible && (
          <div
            data-delta-text
            style={{
              position: 'absolute',
              left: '75%',
              top: '50%',
              transform: 'translate(-75%, -50%)',
              fontFamily: 'Saira',
              fontSize: 16,
              fontWeight: 600,
              color: argbToCss(DELTA_TEXT),
              whiteSpace: 'nowrap',
            }}
          >
            {look.text}
          </div>
        )}
        <div style={{ position: 'absolute', left: floodAt.x, top: floodAt.y, width: 0, height: 0 }}>
          <FloodCircle colour={look.box} radius={look.flood * width} />
        </div>
      </div>
    </div>
  );
}

/** The flood circle is drawn from a zero-size origin; its canvas spans the circle around (10, 0). */
function FloodCircle({ colour, radius }: { colour: Argb; radius: number }) {
  const side = Math.ceil(2 * radius + 2);
  if (radius <= 0) return null;
  return (
    <div style={{ position: 'absolute', left: 10 - side / 2, top: -side / 2, width: side, height: side }}>
      <PainterCanvas width={side} height={side} painter={new ShiftedDeltaPainter(colour, radius, side)} />
    </div>
  );
}

/** The delta painter's circle centred on a canvas of `side` px (the painter itself centres 10 px right of its origin). */
class ShiftedDeltaPainter extends LapDeltaPainter {
  constructor(
    colour: Argb,
    radius: number,
    readonly side: number,
  ) {
    super(colour, radius);
  }

  override paint(ctx: Parameters<LapDeltaPainter['paint']>[0]): void {
    ctx.save();
    ctx.translate(this.side / 2 - 10, 0);
    super.paint(ctx, { width: 0, height: this.side });
    ctx.restore();
  }
}
