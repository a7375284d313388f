import { Box, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { useTranslate } from '../../../shell/i18n';
import { formatLapDuration } from '../../../shell/view';
import { recordingTileTexts } from '../recordingTexts';
import type { TileMenuItem } from '../tileMenus';
import { RaceBoxMark, TileCard } from './TileCard';
import { TileMenuButton } from './TileMenuButton';

export interface RaceLapTileProps {
  readonly title: string;
  readonly routeText: string;
  readonly raceBox: boolean;
  readonly lapTimeMs: number;
  readonly bestTimeMs: number;
  readonly menu: readonly TileMenuItem<keyof typeof recordingTileTexts>[];
  readonly onOpen: (() => void) | undefined;
}

function TimeColumn({ label, colour, timeMs }: { label: string; colour: string; timeMs: number }): ReactNode {
  return (
    <Box sx={{ textAlign: 'center' }}>
      <Typography sx={{ fontSize: 15, color: colour }}>{label}</Typography>
      <Typography sx={{ color: '#9E9E9E' }}>{formatLapDuration(timeMs, true)}</Typography>
    </Box>
  );
}

/** One race lap: its date or file name, its route, its lap time beside the best lap, and its menu. */
export function RaceLapTile({ title, routeText, raceBox, lapTimeMs, bestTimeMs, menu, onOpen }: RaceLapTileProps): ReactNode {
  const t = useTranslate(recordingTileTexts);
  return (
    <TileCard testId="race-lap-tile" onOpen={onOpen}>
      <Box sx={{ display: 'flex', alignItems: 'center', px: 2, py: 1 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
            <Typography data-testid="tile-title" sx={{ whiteSpace: 'pre-wrap' }}>
              {title}
            </Typography>
            {raceBox && <RaceBoxMark />}
          </Box>
          <Box sx={{ p: '4px' }}>
            <Typography data-testid="tile-route">{routeText}</Typography>
            <Box sx={{ display: 'flex', justifyContent: 'space-around' }}>
              <TimeColumn label={t('Lap time')} colour="#448AFF" timeMs={lapTimeMs} />
              <TimeColumn label={t('Best lap')} colour="#40C4FF" timeMs={bestTimeMs} />
            </Box>
          </Box>
        </Box>
        <TileMenuButton items={menu} text={t} context="race-lap menu" />
      </Box>
    </TileCard>
  );
}
