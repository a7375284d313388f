import { Box, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { useTranslate } from '../../../shell/i18n';
import { sectionTileTexts } from '../recordingTexts';
import type { TileMenuItem } from '../tileMenus';
import { TileCard } from './TileCard';
import { TileMenuButton } from './TileMenuButton';

export interface SectionTileProps {
  readonly isRaceTrack: number;
  readonly title: string;
  readonly description: string;
  readonly menu: readonly TileMenuItem<keyof typeof sectionTileTexts>[];
  /** Absent for a Drive route, which does not open. */
  readonly onOpen: (() => void) | undefined;
}

const raceFlag = '/assets/images/ic_navidrawer_race_flag.png';
const street = '/assets/images/ic_navidrawer_tour_street.png';

/** One section or race track: its kind's picture, title and description, and its menu. */
export function SectionTile({ isRaceTrack, title, description, menu, onOpen }: SectionTileProps): ReactNode {
  const t = useTranslate(sectionTileTexts);
  const picture = isRaceTrack === 1 ? raceFlag : street;
  const mask = { maskImage: `url(${picture})`, WebkitMaskImage: `url(${picture})`, maskSize: 'contain', WebkitMaskSize: 'contain', maskRepeat: 'no-repeat', WebkitMaskRepeat: 'no-repeat' };
  return (
    <TileCard testId="section-tile" onOpen={onOpen}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, px: 2, py: 1, minHeight: 72 }}>
        <Box data-testid="section-icon" data-picture={picture} sx={{ width: 35, height: 35, flex: 'none', bgcolor: '#fff', ...mask }} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography data-testid="tile-title">{title}</Typography>
          <Typography data-testid="tile-description" sx={{ color: '#9E9E9E' }}>
            {description}
          </Typography>
        </Box>
        <TileMenuButton items={menu} text={t} context="section menu" />
      </Box>
    </TileCard>
  );
}
