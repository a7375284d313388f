/*
 * Arranges the street dashboard for portrait, where the gauges share one dial area, and for
 * landscape, where they stand side by side. Both variants measure their outer element, derive a
 * frame from its size and render gauges only once that frame is usable. The location source feeds
 * speed, maximum speed and trip distance, while acceleration and lean have sources of their own.
 * Unit factors from the settings are applied on the way to the display, so the sources stay free
 * of display units.
 */
import { useRef } from 'react';
import { LivePainterCanvas, PainterCanvas } from '../canvas/PainterCanvas';
import { baseColour } from '../canvas/color';
import { AccelGaugePainter, type GaugeReadings } from '../painters/accelPainters';
import { SpeedDialPainter, SpeedRingPainter } from '../painters/speedDialPainters';
import { alignStyle, LabelledValue, useAreaSize, useSafeAreaLeft } from './gaugeCells';
import { streetLandscapeFrame, streetPortraitFrame } from './gaugeLayout';
import { LeanCardGroup, MaximumSpeedCard } from './LeanCardGroup';
import { LeanGauge } from './LeanGauge';
import type { GaugeSettings, SpeedReadings } from './readings';
import { AccelerationGauge, SpeedArcGauge } from './SectorGauges';
import type { StreetGaugeSources } from './sources';
import { SHOWN_SPEED_LIMIT_MPS, tripText } from './valueTexts';

export interface StreetGaugesProps {
  readonly speedUnit: string;
  readonly distanceUnit: string;
  readonly carbon: boolean;
  readonly sources: StreetGaugeSources;
  readonly settings: GaugeSettings;
}

/**
 * The inner areas are placed absolutely against this element, and its size comes from the parent,
 * so measuring it does not depend on the gauges inside.
 */
const FILL = { position: 'relative', width: '100%', height: '100%', overflow: 'hidden' } as const;

/** The street dashboard's portrait gauges: the speed dial with the acceleration arcs and the lean gauge on top. */
export function StreetGaugesPortrait({
  speedUnit,
  distanceUnit,
  maxDashboardSpeed,
  carbon,
  sources,
  settings,
}: StreetGaugesProps & { maxDashboardSpeed: number }) {
  const area = useRef<HTMLDivElement>(null);
  const size = useAreaSize(area);
  // Computed in every render from the measured size, so a resize moves and scales the dial, the
  // arcs and the lean gauge together.
  const frame = streetPortraitFrame(size);
  // Every canvas below uses this one width and height, which keeps the scale, the speed ring and
  // the acceleration arcs lined up.
  const { width: w, height: h } = frame.dial;
  const colour = baseColour(carbon);
  // A frame without width or height renders no canvases, but the outer element stays so that it
  // can still be measured.
  const ready = w > 0 && h > 0;
  // The current speed is limited to the range from 0 to SHOWN_SPEED_LIMIT_MPS before the unit
  // factor, so the limit holds whatever unit is shown; the maximum speed is not limited here.
  // Distance is divided by 1000 before its factor: 12500 with a factor of 1 becomes 12.5. The dial
  // and the ring must receive the same maxDashboardSpeed, or the ring would not agree with the
  // scale. SpeedDialPainter takes h before w, unlike the canvases.
  return (
    <div ref={area} data-gauges="streetPortrait" style={FILL}>
      {ready && (
        <div style={{ position: 'absolute', left: frame.dial.left, top: frame.dial.top, width: w, height: h }}>
          <PainterCanvas width={w} height={h} painter={new SpeedDialPainter(colour, maxDashboardSpeed, speedUnit, distanceUnit, h, w)} />
          <LivePainterCanvas
            width={w}
            height={h}
            source={sources.location}
            select={(state: SpeedReadings) => state}
            makePainter={(state: SpeedReadings) =>
              new SpeedRingPainter({
                speed: Math.min(Math.max(state.speed, 0), SHOWN_SPEED_LIMIT_MPS) * settings.speedFactor,
                maxDashboardSpeed,
                maximumSpeed: state.maximumSpeed * settings.speedFactor,
                tripDistance: (state.distance / 1000) * settings.distanceFactor,
                colour,
                width: w,
                height: h,
              })
            }
          />
          <LivePainterCanvas
            width={w}
            height={h}
            source={sources.accel}
            select={(state: GaugeReadings) => state}
            makePainter={(readings: GaugeReadings) => new AccelGaugePainter(colour, readings, w)}
          />
          <div style={{ position: 'absolute', left: frame.leanAt.left, top: frame.leanAt.top }}>
            <LeanGauge width={w} heightLimit={h / 2} textPosition={0.16} textScale={1.1} carbon={carbon} lean={sources.lean} settings={settings} />
          </div>
        </div>
      )}
    </div>
  );
}

/**
 * The street dashboard's landscape gauges: speed sector left, acceleration sector right, lean gauge with
 * its cards between. The speed sector keeps clear of the screen's left safe area (`leftInset` overrides it).
 */
export function StreetGaugesLandscape({ speedUnit, distanceUnit, carbon, sources, settings, leftInset }: StreetGaugesProps & { leftInset?: number }) {
  const area = useRef<HTMLDivElement>(null);
  const size = useAreaSize(area);
  // Called even when leftInset is given, because React hooks must run in the same order in every
  // render.
  const safeLeft = useSafeAreaLeft();
  // The fallback applies only when leftInset is undefined, so an explicit 0 is respected and puts
  // the speed sector at no inset even on a screen with a safe area.
  const frame = streetLandscapeFrame(size, leftInset ?? safeLeft);
  const colour = baseColour(carbon);
  // Checks the speed sector's own size besides the inner width, since that size is what the
  // sector's canvases and radius are built from.
  const ready = frame.inner.width > 0 && frame.speedArc.size > 0;
  const { speedFactor, distanceFactor } = settings;
  // The two sectors are placed by the frame, while the lean group is aligned to the top centre of
  // the inner area and scales with its width and height. The frame's inset is applied as padding
  // inside the speed cell, so it shifts the sector without moving the cell. The acceleration angle
  // of 28 equals the angle fixed for the speed sector, so change both if the two sides are to keep
  // the same shape. Current speed appears twice, in the sector and under the lean gauge, both from
  // the same source and factor.
  return (
    <div ref={area} data-gauges="streetLandscape" style={FILL}>
      {ready && (
        <div style={{ position: 'absolute', left: frame.inner.left, top: frame.inner.top, width: frame.inner.width, height: frame.inner.height }}>
          <div style={{ position: 'absolute', left: frame.speedCell.left, top: frame.speedCell.top, paddingLeft: frame.speedArc.inset }}>
            <SpeedArcGauge location={sources.location} speedFactor={speedFactor} size={frame.speedArc.size} carbon={carbon} />
          </div>
          <div style={{ position: 'absolute', left: frame.accelCell.left, top: frame.accelCell.top, paddingTop: 16 }}>
            <AccelerationGauge accel={sources.accel} angle={28} ratio={0.15} size={frame.accel.size} carbon={carbon} />
          </div>
          <div style={alignStyle(0, -1)}>
            <LeanCardGroup
              width={frame.inner.width}
              height={frame.inner.height}
              speedUnit={speedUnit}
              carbon={carbon}
              sources={sources}
              settings={settings}
              left={<MaximumSpeedCard source={sources.location} speedFactor={speedFactor} carbon={carbon} />}
              right={
                <LabelledValue
                  name="trip"
                  label={`Trip(${distanceUnit})`}
                  labelSize={20}
                  source={sources.location}
                  text={(s) => tripText(s.distance, distanceFactor)}
                  valueSize={35}
                  valueLineHeight={1.4}
                  colour={colour}
                />
              }
            />
          </div>
        </div>
      )}
    </div>
  );
}
