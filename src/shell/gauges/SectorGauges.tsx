/*
 * Draws two sector-shaped gauges, one for speed and one for acceleration, each as a fixed scale
 * canvas with a live arc canvas of the same size. The caller gives the height, and sectorRadius
 * derives the width from it and the opening angle.
 */
import { LivePainterCanvas, PainterCanvas } from '../canvas/PainterCanvas';
import { baseColour } from '../canvas/color';
import { AccelArcPainter, AccelScalePainter, type GaugeReadings } from '../painters/accelPainters';
import { roundHalfAway } from '../painters/numberText';
import { SpeedArcPainter, SpeedScalePainter } from '../painters/speedArcPainters';
import { sectorRadius } from './gaugeLayout';
import type { LiveSource } from './liveSource';
import type { SpeedReadings } from './readings';

const SPEED_SECTOR_ANGLE = 28;

/** The compact speed sector of the street landscape layout; the speed is shown unclamped. */
export function SpeedArcGauge({
  location,
  speedFactor,
  size,
  carbon,
}: {
  location: LiveSource<SpeedReadings>;
  speedFactor: number;
  size: number;
  carbon: boolean;
}) {
  // The radius serves as width of the box and both canvases. The painters take size before radius,
  // and as both are plain numbers the compiler would not notice a swap. The speed is converted and
  // rounded in select, so 13.4 with a factor of 3.6 gives 48.24 and reaches the arc painter as 48.
  const radius = sectorRadius(size, SPEED_SECTOR_ANGLE);
  return (
    <div data-gauge="speedArc" style={{ position: 'relative', width: radius, height: size }}>
      <PainterCanvas width={radius} height={size} painter={new SpeedScalePainter(baseColour(carbon), size, radius)} />
      <LivePainterCanvas
        width={radius}
        height={size}
        source={location}
        select={(state: SpeedReadings) => roundHalfAway(state.speed * speedFactor)}
        makePainter={(speed: number) => new SpeedArcPainter(speed, size, radius)}
      />
    </div>
  );
}

/** The acceleration sector: pivot in the middle of its left edge, arcs of ±`angle` for ±12 m/s². */
export function AccelerationGauge({
  accel,
  angle,
  ratio,
  size,
  carbon,
}: {
  accel: LiveSource<GaugeReadings>;
  angle: number;
  ratio: number;
  size: number;
  carbon: boolean;
}) {
  // The same angle must go to sectorRadius and to both painters, otherwise the arcs would not fit
  // the box. The ratio goes to the live arcs alone, and the readings pass through unrounded.
  const radius = sectorRadius(size, angle);
  const colour = baseColour(carbon);
  return (
    <div data-gauge="accel" style={{ position: 'relative', width: radius, height: size, overflow: 'hidden' }}>
      <PainterCanvas width={radius} height={size} painter={new AccelScalePainter(angle, colour, size, radius)} />
      <LivePainterCanvas
        width={radius}
        height={size}
        source={accel}
        select={(state: GaugeReadings) => state}
        makePainter={(readings: GaugeReadings) => new AccelArcPainter(angle, colour, readings, ratio, size, radius)}
      />
    </div>
  );
}
