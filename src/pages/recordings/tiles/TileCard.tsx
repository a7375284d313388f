import { Box, ButtonBase } from '@mui/material';
import type { ReactNode } from 'react';
import { carbonBackground } from '../../../shell/view';

/** The carbon card every recording row stands on; it opens its entry on a tap when `onOpen` is given. */
export function TileCard({ testId, onOpen, children }: { testId: string; onOpen: (() => void) | undefined; children: ReactNode }): ReactNode {
  const card = { ...carbonBackground, borderRadius: '15px', boxShadow: '0 3px 3px rgba(0, 0, 0, 0.12)', bgcolor: '#000', color: '#fff', overflow: 'hidden' };
  return (
    <Box sx={{ pt: '8px', px: '8px', pb: '4px' }}>
      <Box data-testid={testId} data-opens={onOpen ? 'yes' : 'no'} sx={{ ...card, position: 'relative' }}>
        {onOpen ? (
          <ButtonBase component="div" onClick={onOpen} sx={{ display: 'block', width: '100%', textAlign: 'inherit' }}>
            {children}
          </ButtonBase>
        ) : (
          children
        )}
      </Box>
    </Box>
  );
}

/** The RaceBox mark of a tile: the letter "R" in the RaceBox typeface. */
export function RaceBoxMark(): ReactNode {
  return (
    <Box component="span" data-testid="racebox-mark" sx={{ fontFamily: 'Michroma', fontWeight: 700, fontSize: 15, color: '#2196F3' }}>
      R
    </Box>
  );
}
