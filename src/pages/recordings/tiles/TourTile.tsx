/*
 * Draws one tour as a list row: title and route clamped to two lines each, riding time and
 * distance below them, and a narrow column on the right with the menu button. Time and route
 * arrive as finished text, while the distance arrives in metres and is formatted from the
 * settings, so it follows the chosen unit.
 */
import type { ReactNode } from 'react';
import { useProvided, useSelect } from '../../../shell/container/hooks';
import { useTranslate } from '../../../shell/i18n';
import { shownName, styleClass } from '../../../shell/view';
import { settingsProvider } from '../../../storage/settingsStore';
import { recordingTileTexts } from '../recordingTexts';
import type { TileMenuItem } from '../tileMenus';
import { ClampedText, clampedText, RaceBoxMark, TileCard, tileText, type OpenFromCard } from './TileCard';
import { TileMenuButton } from './TileMenuButton';

export interface TourTileProps {
  readonly title: string;
  readonly durationText: string;
  readonly routeText: string;
  /**
   * In metres whatever the unit; the settings' factor and unit are applied only for display.
   */
  readonly distanceM: number;
  readonly raceBox: boolean;
  readonly menu: readonly TileMenuItem<keyof typeof recordingTileTexts>[];
  /**
   * Undefined gives a card that is no button and does not open.
   */
  readonly onOpen: OpenFromCard | undefined;
}

/** A distance in the rider's unit with two decimals: 12340 m reads "12.34 km", or "7.67 mi". */
export function distanceText(distanceM: number, factor: number, unit: string): string {
  // The factor applies to the metres before the division by 1000: 12340 with factor 1 gives 12.34,
  // with about 0.6214 it gives 7.67. Trailing zeros stay, so 0 reads "0.00".
  return `${((distanceM * factor) / 1000).toFixed(2)} ${unit}`;
}

const layout = styleClass({ display: 'flex', height: '100%', boxSizing: 'border-box', padding: '0 8px 8px 8px' });
const left = styleClass({ flex: 1, minWidth: 0, paddingTop: 8 });
/**
 * `pre-wrap` keeps line breaks and runs of blanks in the title, which would otherwise collapse
 * into one blank.
 */
const title = clampedText({ ...tileText.white, letterSpacing: 0.25, whiteSpace: 'pre-wrap' }, 2);
const route = clampedText({ ...tileText.white, fontSize: 14, margin: '4px 0' }, 2);
/**
 * When both figures do not fit side by side, the distance wraps below the duration.
 */
const figures = styleClass({ display: 'flex', flexWrap: 'wrap', alignItems: 'baseline', columnGap: 16 });
const duration = styleClass({ margin: 0, color: '#9E9E9E', fontSize: 18, lineHeight: 1.0 });
const distance = styleClass({ margin: 0, color: '#9E9E9E', lineHeight: 1.2 });
const right = styleClass({ width: 45, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', position: 'relative' });
/**
 * Taken out of the flow, so the menu button stays centred in the column with or without the mark.
 */
const markPlace = styleClass({ position: 'absolute', top: 4 });

/** One tour: its date or file name, its route, riding time and distance, and its menu. */
export function TourTile({ title: titleText, durationText, routeText, distanceM, raceBox, menu, onOpen }: TourTileProps): ReactNode {
  const t = useTranslate(recordingTileTexts);
  const settings = useProvided(settingsProvider);
  // Selects the finished string, so a change to other settings yields an equal value.
  const shownDistance = useSelect(settings, (s) => distanceText(distanceM, s.distanceFactor, s.distanceUnit));
  return (
    <TileCard testId="tour-tile" onOpen={onOpen}>
      <div className={layout}>
        <div className={left}>
          <ClampedText styles={title} testId="tile-title">
            {shownName(titleText)}
          </ClampedText>
          <ClampedText styles={route} testId="tile-route">
            {shownName(routeText)}
          </ClampedText>
          <div className={figures}>
            <p data-testid="tile-duration" className={duration}>
              {durationText}
            </p>
            <p data-testid="tile-distance" className={distance}>
              {shownDistance}
            </p>
          </div>
        </div>
        <div className={right}>
          {raceBox && (
            <div className={markPlace}>
              <RaceBoxMark />
            </div>
          )}
          <TileMenuButton items={menu} text={t} context="tour menu" />
        </div>
      </div>
    </TileCard>
  );
}
