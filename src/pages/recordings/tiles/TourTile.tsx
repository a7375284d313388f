import { Box, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { useProvided, useSelect } from '../../../shell/container/hooks';
import { useTranslate } from '../../../shell/i18n';
import { settingsProvider } from '../../../storage/settingsStore';
import { recordingTileTexts } from '../recordingTexts';
import type { TileMenuItem } from '../tileMenus';
import { RaceBoxMark, TileCard } from './TileCard';
import { TileMenuButton } from './TileMenuButton';

export interface TourTileProps {
  readonly title: string;
  readonly durationText: string;
  readonly routeText: string;
  readonly distanceM: number;
  readonly raceBox: boolean;
  readonly menu: readonly TileMenuItem<keyof typeof recordingTileTexts>[];
  readonly onOpen: (() => void) | undefined;
}

/** A distance in the rider's unit with two decimals: 12340 m reads "12.34 km", or "7.67 mi". */
export function distanceText(distanceM: number, factor: number, unit: string): string {
  return `${((distanceM * factor) / 1000).toFixed(2)} ${unit}`;
}

const twoLines = { display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' } as const;

/** One tour: its date or file name, its route, riding time and distance, and its menu. */
export function TourTile({ title, durationText, routeText, distanceM, raceBox, menu, onOpen }: TourTileProps): ReactNode {
  const t = useTranslate(recordingTileTexts);
  const settings = useProvided(settingsProvider);
  const distance = useSelect(settings, (s) => distanceText(distanceM, s.distanceFactor, s.distanceUnit));
  return (
    <TileCard testId="tour-tile" onOpen={onOpen}>
      <Box sx={{ display: 'flex', pl: '8px', pr: '8px', pb: '8px' }}>
        <Box sx={{ flex: 1, minWidth: 0, pt: '8px' }}>
          <Typography data-testid="tile-title" sx={{ ...twoLines, letterSpacing: 0.25, whiteSpace: 'pre-wrap' }}>
            {title}
          </Typography>
          <Typography
            data-testid="tile-route"
            sx={{ ...twoLines, fontSize: 14, my: '4px', maskImage: 'linear-gradient(to bottom, #000 70%, transparent)', WebkitMaskImage: 'linear-gradient(to bottom, #000 70%, transparent)' }}
          >
            {routeText}
          </Typography>
          <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'baseline', columnGap: '16px' }}>
            <Typography data-testid="tile-duration" sx={{ color: '#9E9E9E', fontSize: 18, lineHeight: 1.0 }}>
              {durationText}
            </Typography>
            <Typography data-testid="tile-distance" sx={{ color: '#9E9E9E', lineHeight: 1.2 }}>
              {distance}
            </Typography>
          </Box>
        </Box>
        <Box sx={{ width: 45, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', position: 'relative' }}>
          {raceBox && (
            <Box sx={{ position: 'absolute', top: 4 }}>
              <RaceBoxMark />
            </Box>
          )}
          <TileMenuButton items={menu} text={t} context="tour menu" />
        </Box>
      </Box>
    </TileCard>
  );
}
