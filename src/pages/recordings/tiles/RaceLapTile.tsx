/*
 * Draws one race lap as a card with title, route, lap time, best time and a menu button. The
 * styles are made once when the module loads and shared by all tiles. Title and route arrive as
 * finished text, while both times arrive in milliseconds and are formatted here. One translate
 * function serves the labels and the menu.
 */
import type { ReactNode } from 'react';
import { useTranslate } from '../../../shell/i18n';
import { formatLapDuration, shownName, styleClass } from '../../../shell/view';
import { recordingTileTexts } from '../recordingTexts';
import type { TileMenuItem } from '../tileMenus';
import { ClampedText, clampedText, onCarbon, RaceBoxMark, TileCard, tileText, type OpenFromCard } from './TileCard';
import { TileMenuButton } from './TileMenuButton';

export interface RaceLapTileProps {
  readonly title: string;
  readonly routeText: string;
  readonly raceBox: boolean;
  /** None for a lap that never reached the finish. */
  readonly lapTimeMs: number | undefined;
  /**
   * Has no undefined case, so it is always formatted as a time, even when the lap itself has none.
   */
  readonly bestTimeMs: number;
  readonly menu: readonly TileMenuItem<keyof typeof recordingTileTexts>[];
  /**
   * Undefined for a tile that cannot be opened, such as the sample tile used as a list prototype.
   */
  readonly onOpen: OpenFromCard | undefined;
}

const row = styleClass({ display: 'flex', alignItems: 'center', height: '100%', boxSizing: 'border-box', padding: '8px 8px 8px 16px' });
/**
 * A flex item does not normally shrink below its content's minimum width. The zero minimum lets
 * long text give way instead of pushing the menu button out of the row.
 */
const body = styleClass({ flex: 1, minWidth: 0 });
const topLine = styleClass({ display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: 8 });
const titleBox = styleClass({ flex: 1, minWidth: 0 });
/**
 * Pre-wrap keeps line breaks and repeated spaces of the title, which the route text below does not
 * ask for.
 */
const title = clampedText({ ...tileText.white, whiteSpace: 'pre-wrap' }, 2);
const route = clampedText(tileText.white, 2);
const inner = styleClass({ padding: 4 });
const times = styleClass({ display: 'flex', justifyContent: 'space-around' });
const column = styleClass({ textAlign: 'center' });
const lapLabel = styleClass({ margin: 0, fontSize: 15, color: onCarbon(0xff448aff) });
const timeText = styleClass(tileText.grey);
const bestLabel = styleClass({ margin: 0, fontSize: 15, color: onCarbon(0xff40c4ff) });

/** One race lap: its date or file name, its route, its lap time beside the best lap, and its menu. */
export function RaceLapTile({ title: titleText, routeText, raceBox, lapTimeMs, bestTimeMs, menu, onOpen }: RaceLapTileProps): ReactNode {
  const t = useTranslate(recordingTileTexts);
  // The lap time is tested against undefined and not for truthiness, so a time of 0 is still
  // formatted and only a missing one becomes a dash.
  return (
    <TileCard testId="race-lap-tile" onOpen={onOpen}>
      <div className={row}>
        <div className={body}>
          <div className={topLine}>
            <div className={titleBox}>
              <ClampedText styles={title} testId="tile-title">
                {shownName(titleText)}
              </ClampedText>
            </div>
            {raceBox && <RaceBoxMark />}
          </div>
          <div className={inner}>
            <ClampedText styles={route} testId="tile-route">
              {shownName(routeText)}
            </ClampedText>
            <div className={times}>
              <div className={column}>
                <p className={lapLabel}>{t('Lap time')}</p>
                <p className={timeText} data-testid="tile-lap-time">
                  {lapTimeMs === undefined ? '-' : formatLapDuration(lapTimeMs, true)}
                </p>
              </div>
              <div className={column}>
                <p className={bestLabel}>{t('Best lap')}</p>
                <p className={timeText}>{formatLapDuration(bestTimeMs, true)}</p>
              </div>
            </div>
          </div>
        </div>
        <TileMenuButton items={menu} text={t} context="race-lap menu" />
      </div>
    </TileCard>
  );
}
