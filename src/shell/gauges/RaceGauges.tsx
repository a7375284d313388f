/*
 * Arranges the race dashboard in two variants, one for portrait and one for landscape. Each
 * measures its outer element, turns that size into a frame of positions through a function from
 * gaugeLayout, and places the gauges by the frame or by alignment. Both variants share the
 * checkpoint list and hand the live sources straight to the gauges, so this code deals with layout
 * and not with changing readings. Until the frame has a usable inner area, only the empty outer
 * element is rendered.
 */
import { useRef } from 'react';
import { baseColour } from '../canvas/color';
import { alignStyle, LabelledValue, LapDeltaCell, useAreaSize } from './gaugeCells';
import type { DeltaField } from './deltaChanges';
import { raceLandscapeFrame, racePortraitFrame } from './gaugeLayout';
import { LapTimerDisplay } from './LapTimerDisplay';
import { LeanCardGroup, MaximumSpeedCard } from './LeanCardGroup';
import { LeanGauge } from './LeanGauge';
import { RaceSpeedDial } from './RaceSpeedDial';
import type { GaugeSettings } from './readings';
import { AccelerationGauge } from './SectorGauges';
import type { RaceGaugeSources } from './sources';

export interface RaceGaugesProps {
  readonly speedUnit: string;
  readonly carbon: boolean;
  readonly sources: RaceGaugeSources;
  readonly settings: GaugeSettings;
}

/**
 * The relative position makes this element the reference for the absolutely placed area inside it,
 * and full width and height let it take its size from the parent, not from the gauges. Whatever
 * reaches past the edge is cut off.
 */
const FILL = { position: 'relative', width: '100%', height: '100%', overflow: 'hidden' } as const;
/**
 * Pairs each shown label with the lap timer field its cell reads, in display order: left to right
 * in portrait, top to bottom in landscape. The label is also the React key, so it must stay
 * unique, and the landscape layout compares it with 'Finish' to choose a padding.
 */
const DELTAS: readonly [string, DeltaField][] = [
  ['CP1', 'cp1Delta'],
  ['CP2', 'cp2Delta'],
  ['Finish', 'lapDelta'],
];
const NO_PADDING = { left: 0, top: 0, right: 0, bottom: 0 };
/** The landscape checkpoint column keeps this far from the screen's left edge. */
const DELTA_COLUMN_INSET_PX = 16;

/** The race dashboard's portrait gauges: lean gauge on top, lap timing in the middle, speed dial and acceleration below. */
export function RaceGaugesPortrait({ speedUnit, carbon, sources, settings }: RaceGaugesProps & { distanceUnit: string; maxDashboardSpeed: number }) {
  const area = useRef<HTMLDivElement>(null);
  // The hook runs in every render, before the ready check, and the ref sits on the outer element,
  // which is rendered even when not ready. Moving the ref onto the inner element would leave
  // nothing to measure, and the gauges would never appear.
  const frame = racePortraitFrame(useAreaSize(area));
  const inner = frame.inner;
  // Both sides must be positive, because cell sizes, canvas sizes and the lean gauge's height
  // limit come from this frame.
  const ready = inner.width > 0 && inner.height > 0;
  // The dial and the acceleration sector share one size, frame.cell. When showsLapTiming is false,
  // the checkpoint cells and the lap timer disappear together while the other gauges stay. The
  // lean gauge may take a third of the inner height, so 600 px gives it a limit of 200.
  // LapTimerDisplay keeps the text sizes of its first render, so a size computed from the frame
  // would not follow a later resize.
  return (
    <div ref={area} data-gauges="racePortrait" style={FILL}>
      {ready && (
        <div style={{ position: 'absolute', left: inner.left, top: inner.top, width: inner.width, height: inner.height }}>
          <div style={{ position: 'absolute', left: frame.dialAt.left, top: frame.dialAt.top }}>
            <RaceSpeedDial
              speedUnit={speedUnit}
              location={sources.location}
              laps={sources.laps}
              speedFactor={settings.speedFactor}
              size={frame.cell}
              carbon={carbon}
            />
          </div>
          <div style={{ position: 'absolute', left: frame.accelAt.left, top: frame.accelAt.top }}>
            <AccelerationGauge accel={sources.accel} angle={50} ratio={0.2} size={frame.cell} carbon={carbon} />
          </div>
          {frame.showsLapTiming && (
            <>
              <div style={{ ...alignStyle(0, -0.35), width: inner.width, display: 'flex', justifyContent: 'space-around', alignItems: 'center' }}>
                {DELTAS.map(([label, field]) => (
                  <LapDeltaCell
                    key={label}
                    lapTimer={sources.lapTimer}
                    field={field}
                    label={label}
                    width={frame.deltaCellWidth}
                    height={40}
                    row={false}
                    labelPadding={NO_PADDING}
                    carbon={carbon}
                  />
                ))}
              </div>
              <div style={alignStyle(0, -0.1)}>
                <LapTimerDisplay runningTimeSize={60} deltaSize={50} carbon={carbon} lapTimer={sources.lapTimer} />
              </div>
            </>
          )}
          <div style={{ position: 'absolute', left: frame.leanAt.left, top: frame.leanAt.top }}>
            <LeanGauge
              width={inner.width}
              heightLimit={inner.height / 3}
              textPosition={0.3}
              textScale={1}
              carbon={carbon}
              lean={sources.lean}
              settings={settings}
            />
          </div>
        </div>
      )}
    </div>
  );
}

/** The race dashboard's landscape gauges: checkpoint cells and lap timer left, lean gauge with cards centred, acceleration right. */
export function RaceGaugesLandscape({ speedUnit, carbon, sources, settings }: RaceGaugesProps) {
  const area = useRef<HTMLDivElement>(null);
  // As in portrait, measuring happens outside the ready check so that the first usable size can
  // bring the gauges in.
  const frame = raceLandscapeFrame(useAreaSize(area));
  const inner = frame.inner;
  const colour = baseColour(carbon);
  const ready = inner.width > 0 && inner.height > 0;
  const { speedFactor } = settings;
  // Each checkpoint box is 120 by 35 with its label beside it. The padding right of the label is
  // 20 px, but 8 for 'Finish', the longest label, so that it widens the column less. The
  // acceleration sector uses the full inner height as its size, and its width follows from that
  // and the angle of 30. The lap count and the maximum speed are the two cards hung under the lean
  // gauge.
  return (
    <div ref={area} data-gauges="raceLandscape" style={FILL}>
      {ready && (
        <div style={{ position: 'absolute', left: 0, top: 0, width: inner.width, height: inner.height }}>
          {/* Clear of the screen's edge, in line with the lap timer above; each row as wide as the widest, so the boxes stand in one column. */}
          <div style={{ ...alignStyle(-1, -0.1), paddingLeft: DELTA_COLUMN_INSET_PX, display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
            {DELTAS.map(([label, field]) => (
              <div key={label} style={{ paddingBottom: 8, display: 'flex', flexDirection: 'column' }}>
                <LapDeltaCell
                  lapTimer={sources.lapTimer}
                  field={field}
                  label={label}
                  width={120}
                  height={35}
                  row
                  labelPadding={{ ...NO_PADDING, right: label === 'Finish' ? 8 : 20 }}
                  carbon={carbon}
                />
              </div>
            ))}
          </div>
          <div style={alignStyle(-0.95, -1)}>
            <LapTimerDisplay runningTimeSize={50} deltaSize={40} carbon={carbon} lapTimer={sources.lapTimer} />
          </div>
          <div style={alignStyle(0, -1)}>
            <LeanCardGroup
              width={inner.width}
              height={inner.height}
              speedUnit={speedUnit}
              carbon={carbon}
              sources={sources}
              settings={settings}
              left={
                <LabelledValue
                  name="lap"
                  label="Lap"
                  labelSize={20}
                  source={sources.laps}
                  text={(s) => String(s.lapCount)}
                  valueSize={35}
                  valueLineHeight={1.4}
                  colour={colour}
                />
              }
              right={<MaximumSpeedCard source={sources.location} speedFactor={speedFactor} carbon={carbon} />}
            />
          </div>
          <div style={{ position: 'absolute', left: frame.accelAt.left, top: frame.accelAt.top }}>
            <AccelerationGauge accel={sources.accel} angle={30} ratio={0.15} size={inner.height} carbon={carbon} />
          </div>
        </div>
      )}
    </div>
  );
}
