/*
 * Builds the middle of the landscape dashboards as a CardGroup whose first item, the lean gauge,
 * is the root that the other cards name as their target. Callers supply the left and right cards,
 * while the centre line and the speed are made here. Live values reach the lean gauge and the
 * speed text through their sources, so the group itself only passes sizes, colour and settings
 * down.
 */
import type { ReactNode } from 'react';
import { baseColour } from '../canvas/color';
import { CardGroup } from './CardGroup';
import { CentreLine, LabelledValue } from './gaugeCells';
import { LeanGauge } from './LeanGauge';
import type { GaugeSettings, SpeedReadings } from './readings';
import type { StreetGaugeSources } from './sources';
import { maximumSpeedText, speedText } from './valueTexts';

interface LeanCardGroupProps {
  readonly width: number;
  readonly height: number;
  readonly speedUnit: string;
  readonly carbon: boolean;
  /**
   * Just these two sources are required, which lets the street and the race dashboards both pass
   * their whole source object.
   */
  readonly sources: Pick<StreetGaugeSources, 'lean' | 'location'>;
  readonly settings: GaugeSettings;
  /** The cards hung under the lean gauge's lower left and lower right corners. */
  readonly left: ReactNode;
  readonly right: ReactNode;
}

/** The landscape dashboards' centre: the lean gauge, its centre line, a card under each corner and the speed below the middle. */
export function LeanCardGroup({ width, height, speedUnit, carbon, sources, settings, left, right }: LeanCardGroupProps) {
  const colour = baseColour(carbon);
  const { speedFactor } = settings;
  // Sizes derive from the area: at 800 by 400 the gauge gets a width of 400 and a height limit of
  // 250, and the speed text is about 133 px. The ids matter, since a targetId must match the id of
  // the card it hangs on; renaming 'lean' means changing the four cards that refer to it.
  return (
    <CardGroup
      maxWidth={width}
      maxHeight={height}
      items={[
        {
          id: 'lean',
          child: (
            <LeanGauge
              width={width / 2}
              heightLimit={height / 1.6}
              textPosition={0.6}
              textScale={0.9}
              carbon={carbon}
              lean={sources.lean}
              settings={settings}
            />
          ),
        },
        { id: 'centerLine', targetId: 'lean', childAnchor: { x: 0.5, y: 0 }, targetAnchor: { x: 0.5, y: 0.9 }, child: <CentreLine colour={colour} /> },
        { id: 'left', targetId: 'lean', childAnchor: { x: 0.5, y: 0 }, targetAnchor: { x: 0, y: 0.85 }, child: left },
        { id: 'right', targetId: 'lean', childAnchor: { x: 0.5, y: 0 }, targetAnchor: { x: 1, y: 0.85 }, child: right },
        {
          id: 'speed',
          targetId: 'lean',
          childAnchor: { x: 0.5, y: 0 },
          targetAnchor: { x: 0.5, y: 0.95 },
          child: (
            <LabelledValue
              name="speed"
              label={speedUnit}
              labelSize={18}
              source={sources.location}
              text={(s) => speedText(s.speed, speedFactor)}
              valueSize={height / 3}
              valueLineHeight={1.0}
              colour={colour}
            />
          ),
        },
      ]}
    />
  );
}

/** The maximum speed card both landscape dashboards hang under the lean gauge. */
export function MaximumSpeedCard({ source, speedFactor, carbon }: { source: StreetGaugeSources['location']; speedFactor: number; carbon: boolean }) {
  // Label size 20, value size 35 and line height 1.4 match the lap and trip cards on the opposite
  // side, so change them together to keep the two sides alike.
  return (
    <LabelledValue<SpeedReadings>
      name="maxSpeed"
      label="max Speed"
      labelSize={20}
      source={source}
      text={(s) => maximumSpeedText(s.maximumSpeed, speedFactor)}
      valueSize={35}
      valueLineHeight={1.4}
      colour={baseColour(carbon)}
    />
  );
}
