/*
 * Draws the dial as two stacked canvases, a scale that depends only on the props and a live layer
 * fed by the lean source. Both take their measures from one geometry, which keeps needle and scale
 * aligned. A lean state first goes through select, which may swap it for zeros, and then into a
 * new painter.
 */
import { LivePainterCanvas, PainterCanvas } from '../canvas/PainterCanvas';
import { baseColour } from '../canvas/color';
import { LeanScalePainter } from '../painters/leanScalePainter';
import { LeanValuePainter } from '../painters/leanValuePainter';
import { leanGaugeGeometry } from './leanGaugeGeometry';
import type { LiveSource } from './liveSource';
import { zeroLean, type LeanReadings, type SpeedReadings } from './readings';

/** Above this speed the onboarding's demo gauge shows zeros, m/s. */
const DEMO_SPEED_LIMIT_MPS = 5;

export interface LeanGaugeProps {
  readonly width: number;
  readonly heightLimit: number;
  readonly textPosition: number;
  readonly textScale: number;
  readonly carbon: boolean;
  readonly lean: LiveSource<LeanReadings>;
  readonly settings: { readonly tireGroup: number; readonly gradientLean: boolean; readonly colouredLean: boolean };
  /** The onboarding's demo: above 5 m/s every reading shows 0. */
  readonly demo?: { readonly location: LiveSource<SpeedReadings> };
}

/** The ±65° lean half dial: a fixed scale under the live lean value, extremes and needle. */
export function LeanGauge({ width, heightLimit, textPosition, textScale, carbon, lean, settings, demo }: LeanGaugeProps) {
  const geometry = leanGaugeGeometry(width, heightLimit, textPosition, textScale);
  // The size comes from the geometry and not from the width prop, because the height limit and
  // text settings enter into it too.
  const { width: w, height: h } = geometry.size;
  const colour = baseColour(carbon);
  const select = (state: LeanReadings): LeanReadings => {
    // The limit itself still shows the reading: 5 m/s passes the state on, 5.1 m/s gives zeros.
    // The speed is looked up when a lean state is selected; the live canvas gets only the lean
    // source.
    if (demo && demo.location.state.speed > DEMO_SPEED_LIMIT_MPS) return zeroLean;
    return state;
  };
  // Colour and settings are captured from the current render, so a changed setting reaches the
  // needle through the new function that render passes down.
  const makePainter = (readings: LeanReadings) =>
    new LeanValuePainter({
      size: w,
      textTop: geometry.textTop,
      textSize: geometry.textSize,
      lean: readings.lean,
      heldMinimum: readings.heldMinimum,
      movingMinimum: readings.movingMinimum,
      heldMaximum: readings.heldMaximum,
      movingMaximum: readings.movingMaximum,
      colour,
      colouredLean: settings.colouredLean,
      tireGroup: settings.tireGroup,
      gradientLean: settings.gradientLean,
    });
  return (
    <div data-gauge="lean" style={{ position: 'relative', width: w, height: h }}>
      <PainterCanvas width={w} height={h} painter={new LeanScalePainter(colour, geometry.radius, w)} />
      <LivePainterCanvas width={w} height={h} source={lean} select={select} makePainter={makePainter} />
    </div>
  );
}
