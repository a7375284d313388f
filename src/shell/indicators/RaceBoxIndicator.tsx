/*
 * Stacks three centred rows from the props alone: a letter coloured by the link, the battery level
 * and the accuracy. The letter and both texts pass their colour through `readableOn` with the
 * dashboard's backdrop, while the battery icon takes the base colour directly.
 */
import type { ReactNode } from 'react';
import type { BTConnectionState } from '../../engine/racebox/raceBoxState';
import { argbToCss, baseColour, dashboardBackdrop, readableOn } from '../canvas/color';
import { MaterialIcon } from '../icons/MaterialIcon';
import { accuracyColour, batteryColour, RACEBOX_BLUE, RACEBOX_GREY, raceBoxAccuracyText } from './indicatorColours';

export interface RaceBoxIndicatorProps {
  readonly carbon: boolean;
  /** Horizontal accuracy of the current position, m. */
  readonly accuracy: number;
  /** Battery level from the last frame, percent; 0 before the first frame. */
  readonly battery: number;
  /**
   * Only 'connected' turns the letter blue; every other state shows the same grey.
   */
  readonly connection: BTConnectionState;
}

/** The RaceBox's state: an "R" coloured by the link, the device's battery and the accuracy. */
export function RaceBoxIndicator({ carbon, accuracy, battery, connection }: RaceBoxIndicatorProps): ReactNode {
  // Colours the icon at any level, but the battery text only from 21 % up: 20 selects red, and so
  // does the 0 before the first frame.
  const base = baseColour(carbon);
  // The battery and accuracy rows do not depend on `connection`: they show the numbers passed in,
  // even while the letter is grey.
  return (
    <div data-testid="racebox-indicator" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div
        data-testid="racebox-letter"
        style={{
          fontFamily: 'Michroma',
          fontSize: 25,
          fontWeight: 700,
          lineHeight: 1.2,
          color: argbToCss(readableOn(connection === 'connected' ? RACEBOX_BLUE : RACEBOX_GREY, dashboardBackdrop(carbon))),
        }}
      >
        R
      </div>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <div style={{ width: 20, height: 20, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <MaterialIcon codePoint={0xe0d2} size={14} colour={base} />
        </div>
        <span data-testid="battery-text" style={{ fontSize: 14, color: argbToCss(readableOn(batteryColour(battery, base), dashboardBackdrop(carbon))) }}>
          {`${battery} %`}
        </span>
      </div>
      <div
        data-testid="accuracy-text"
        style={{ fontFamily: 'Saira', fontSize: 15, lineHeight: 1.2, color: argbToCss(readableOn(accuracyColour(accuracy), dashboardBackdrop(carbon))) }}
      >
        {raceBoxAccuracyText(accuracy)}
      </div>
    </div>
  );
}
