import type { CSSProperties, ReactNode } from 'react';
import { useTranslate } from '../../../shell/i18n';
import { formatLapDuration, shownName } from '../../../shell/view';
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
  readonly bestTimeMs: number;
  readonly menu: readonly TileMenuItem<keyof typeof recordingTileTexts>[];
  readonly onOpen: OpenFromCard | undefined;
}

const row: CSSProperties = { display: 'flex', alignItems: 'center', height: '100%', boxSizing: 'border-box', padding: '8px 8px 8px 16px' };
const body: CSSProperties = { flex: 1, minWidth: 0 };
const topLine: CSSProperties = { display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: 8 };
const titleBox: CSSProperties = { flex: 1, minWidth: 0 };
const title = clampedText({ ...tileText.white, whiteSpace: 'pre-wrap' }, 2);
const route = clampedText(tileText.white, 2);
const inner: CSSProperties = { padding: 4 };
const times: CSSProperties = { display: 'flex', justifyContent: 'space-around' };
const column: CSSProperties = { textAlign: 'center' };
const lapLabel: CSSProperties = { margin: 0, fontSize: 15, color: onCarbon(0xff448aff) };
const bestLabel: CSSProperties = { margin: 0, fontSize: 15, color: onCarbon(0xff40c4ff) };

/** One race lap: its date or file name, its route, its lap time beside the best lap, and its menu. */
export function RaceLapTile({ title: titleText, routeText, raceBox, lapTimeMs, bestTimeMs, menu, onOpen }: RaceLapTileProps): ReactNode {
  const t = useTranslate(recordingTileTexts);
  return (
    <TileCard testId="race-lap-tile" onOpen={onOpen}>
      <div style={row}>
        <div style={body}>
          <div style={topLine}>
            <div style={titleBox}>
              <ClampedText styles={title} testId="tile-title">
                {shownName(titleText)}
              </ClampedText>
            </div>
            {raceBox && <RaceBoxMark />}
          </div>
          <div style={inner}>
            <ClampedText styles={route} testId="tile-route">
              {shownName(routeText)}
            </ClampedText>
            <div style={times}>
              <div style={column}>
                <p style={lapLabel}>{t('Lap time')}</p>
                <p style={tileText.grey} data-testid="tile-lap-time">{lapTimeMs === undefined ? '-' : formatLapDuration(lapTimeMs, true)}</p>
              </div>
              <div style={column}>
                <p style={bestLabel}>{t('Best lap')}</p>
                <p style={tileText.grey}>{formatLapDuration(bestTimeMs, true)}</p>
              </div>
            </div>
          </div>
        </div>
        <TileMenuButton items={menu} text={t} context="race-lap menu" />
      </div>
    </TileCard>
  );
}
