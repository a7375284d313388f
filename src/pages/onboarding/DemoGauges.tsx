/*
 * Draws the tutorial's gauges in a portrait and a landscape layout, sized to the area they are
 * given. Both measure their outer element, take off the margins and render the gauges once there
 * is room. The dial and ring painters get settings and sizes but no sensor readings, while the
 * acceleration and lean gauges receive live sources from the container. Layers are stacked in the
 * order they are written, so the lean gauge comes last and lies on top.
 */
import { useRef, useState, type ReactNode } from 'react';
import { LivePainterCanvas, PainterCanvas } from '../../shell/canvas/PainterCanvas';
import { baseColour } from '../../shell/canvas/color';
import { useContainer } from '../../shell/container/hooks';
import { useGaugeSettings } from '../dashboards/useDashboardSettings';
import { alignStyle, useAreaSize } from '../../shell/gauges/gaugeCells';
import { fitAspect, innerSize } from '../../shell/gauges/gaugeLayout';
import { LeanGauge } from '../../shell/gauges/LeanGauge';
import type { StreetGaugeSources } from '../../shell/gauges/sources';
import { AccelerationGauge } from '../../shell/gauges/SectorGauges';
import { AccelGaugePainter, type GaugeReadings } from '../../shell/painters/accelPainters';
import {
  LandscapeDemoDialPainter,
  LandscapeDemoRingPainter,
  PortraitDemoDialPainter,
  PortraitDemoRingPainter,
} from '../../shell/painters/speedDialDemoPainters';
import { accelProvider, leanProvider, locationProvider } from '../../engine/providers';

/**
 * Both layouts take the same props, so a caller can swap one for the other when the orientation
 * changes.
 */
export interface DemoGaugeProps {
  readonly speedUnit: string;
  readonly distanceUnit: string;
  readonly maxDashboardSpeed: number;
  readonly darkMode: boolean;
}

/**
 * Fills the nearest positioned ancestor. The size therefore comes from the surroundings and not
 * from the gauges inside, which are themselves sized from this measurement.
 */
const FILL = { position: 'absolute', inset: 0, overflow: 'hidden' } as const;

/**
 * Looks up the three sources once per mounted gauge set and keeps the same object across renders.
 * It passes on the sources and not their current values, so a new reading does not re-render the
 * whole layout from here.
 */
function useDemoSources(): StreetGaugeSources {
  const container = useContainer();
  const [sources] = useState<StreetGaugeSources>(() => ({
    lean: container.read(leanProvider),
    accel: container.read(accelProvider),
    location: container.read(locationProvider),
  }));
  return sources;
}

/**
 * The tutorial's portrait gauges: the speed dial with its ring at zero, the live acceleration arcs
 * and, on top, the lean gauge that reads 0 while the phone moves faster than 5 m/s.
 */
export function DemoGaugePortrait({ speedUnit, distanceUnit, maxDashboardSpeed, darkMode }: DemoGaugeProps): ReactNode {
  // The outer element is rendered even while the gauges are left out; otherwise there would be
  // nothing to measure and they could not appear.
  const area = useRef<HTMLDivElement>(null);
  const size = useAreaSize(area);
  const sources = useDemoSources();
  const settings = useGaugeSettings();
  // Takes 16 px off each side first, then fits a box of fixed proportions into the rest. An area
  // of 360 by 640 leaves 328 by 608 for the fit. The box is centred afterwards, so space left over
  // is shared between opposite sides.
  const box = fitAspect(innerSize(size, { left: 16, top: 16, right: 16, bottom: 16 }), 0.75);
  // With a width or height of zero the gauges are skipped, so no painter is built for an empty
  // canvas.
  const { width: w, height: h } = box;
  const colour = baseColour(darkMode);
  return (
    <div ref={area} data-gauges="demoPortrait" style={FILL}>
      {w > 0 && h > 0 && (
        <div style={{ ...alignStyle(0, 0), width: w, height: h }}>
          <PainterCanvas width={w} height={h} painter={new PortraitDemoDialPainter(colour, maxDashboardSpeed, speedUnit, distanceUnit, h, w)} />
          <PainterCanvas width={w} height={h} painter={new PortraitDemoRingPainter(maxDashboardSpeed, colour, w, h)} />
          <LivePainterCanvas
            width={w}
            height={h}
            source={sources.accel}
            select={(state: GaugeReadings) => state}
            makePainter={(readings: GaugeReadings) => new AccelGaugePainter(colour, readings, w)}
          />
          <div style={alignStyle(0, -1)}>
            <LeanGauge
              width={w}
              heightLimit={h / 2}
              textPosition={0.16}
              textScale={1.1}
              carbon={darkMode}
              lean={sources.lean}
              settings={settings}
              demo={{ location: sources.location }}
            />
          </div>
        </div>
      )}
    </div>
  );
}

/** The tutorial's landscape gauges: demo dial and ring, the acceleration sector right and the lean gauge at the top. */
export function DemoGaugeLandscape({ speedUnit, distanceUnit, maxDashboardSpeed, darkMode }: DemoGaugeProps): ReactNode {
  const area = useRef<HTMLDivElement>(null);
  const size = useAreaSize(area);
  const sources = useDemoSources();
  const settings = useGaugeSettings();
  // Uses the full remaining area without fitting proportions. The left inset of 16 and top inset
  // of 0 are repeated in the inner element's position and must change together with it. An area of
  // 800 by 360 gives 768 by 344. The acceleration gauge has 16 px of padding above and below and
  // gets a size of h - 32, here 312, which is why nothing is drawn unless h exceeds 32.
  const { width: w, height: h } = innerSize(size, { left: 16, top: 0, right: 16, bottom: 16 });
  // One base colour, chosen by the dark mode flag, goes to both demo painters; the acceleration
  // and lean gauges take the flag itself as `carbon`.
  const colour = baseColour(darkMode);
  return (
    <div ref={area} data-gauges="demoLandscape" style={FILL}>
      {w > 0 && h > 32 && (
        <div style={{ position: 'absolute', left: 16, top: 0, width: w, height: h }}>
          <PainterCanvas width={w} height={h} painter={new LandscapeDemoDialPainter(colour, maxDashboardSpeed, speedUnit, distanceUnit, h, w)} />
          <PainterCanvas width={w} height={h} painter={new LandscapeDemoRingPainter(colour, w, h)} />
          <div style={{ ...alignStyle(0.85, 0), padding: '16px 0' }}>
            <AccelerationGauge accel={sources.accel} angle={28} ratio={0.15} size={h - 32} carbon={darkMode} />
          </div>
          <div style={alignStyle(0, -0.9)}>
            <LeanGauge
              width={w / 2}
              heightLimit={h / 2}
              textPosition={0.3}
              textScale={1}
              carbon={darkMode}
              lean={sources.lean}
              settings={settings}
              demo={{ location: sources.location }}
            />
          </div>
        </div>
      )}
    </div>
  );
}
