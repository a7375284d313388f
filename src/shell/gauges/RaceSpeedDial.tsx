/*
 * Draws the dial in two layers of equal size: a fixed one with the unit, and a live one with
 * speed, maximum speed and lap count. The live values come from two sources joined into one, so a
 * single painter can draw them together.
 */
import { useMemo } from 'react';
import { LivePainterCanvas, PainterCanvas } from '../canvas/PainterCanvas';
import { baseColour } from '../canvas/color';
import { RaceDialPainter, RaceDialValuesPainter } from '../painters/speedDialPainters';
import { pairSources, type LiveSource } from './liveSource';
import type { LapCountReading, SpeedReadings } from './readings';

export interface RaceSpeedDialProps {
  readonly speedUnit: string;
  readonly location: LiveSource<SpeedReadings>;
  readonly laps: LiveSource<LapCountReading>;
  readonly speedFactor: number;
  readonly size: number;
  readonly carbon: boolean;
}

/** The race portrait dial: speed (not clamped), lap count and maximum speed. */
export function RaceSpeedDial({ speedUnit, location, laps, speedFactor, size, carbon }: RaceSpeedDialProps) {
  const colour = baseColour(carbon);
  // Memoised so that the canvas keeps the same joined source across renders; a new pair is made
  // only when one of the two sources is replaced. The selected speeds are still unscaled, and
  // makePainter applies the factor to both: 20 with a factor of 3.6 is drawn as 72. The lap count
  // passes unchanged.
  const source = useMemo(() => pairSources(location, laps), [location, laps]);
  return (
    <div data-gauge="raceDial" style={{ position: 'relative', width: size, height: size }}>
      <PainterCanvas width={size} height={size} painter={new RaceDialPainter(colour, speedUnit, size)} />
      <LivePainterCanvas
        width={size}
        height={size}
        source={source}
        select={([where, race]: readonly [SpeedReadings, LapCountReading]) => ({
          speed: where.speed,
          maximumSpeed: where.maximumSpeed,
          lapCount: race.lapCount,
        })}
        makePainter={(v: { speed: number; maximumSpeed: number; lapCount: number }) =>
          new RaceDialValuesPainter({ speed: v.speed * speedFactor, maximumSpeed: v.maximumSpeed * speedFactor, lapCount: v.lapCount, colour, side: size })
        }
      />
    </div>
  );
}
