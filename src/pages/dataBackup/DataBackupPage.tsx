/*
 * Lays out the backup page as a column of translated headings and two buttons under an app bar.
 * The headings stand alone, with no path or date beside them. Weighted gaps between them share out
 * the free height, so the layout stretches with the screen.
 */
import { Box, Button, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { argbToCss, readableOn, WHITE, type Argb } from '../../shell/canvas/color';
import { useTranslate } from '../../shell/i18n';
import { blackGradient, LIGHT_GRADIENT_END, PageAppBar } from '../../shell/pageChrome';
import { dataBackupTexts } from './dataBackupTexts';

const LIGHT_BLUE: Argb = 0xff03a9f4;
/** The buttons' labels, shaded to read on their light blue. */
const LABEL = argbToCss(readableOn(WHITE, LIGHT_BLUE));

/**
 * Takes a share of the column's free height in proportion to its weight. The page's weights add up
 * to 11, so 220 px of free height gives 80 px above the second heading, 120 px above Export and 20
 * px between the buttons.
 */
function Gap({ weight }: { weight: number }): ReactNode {
  return <Box sx={{ flex: weight }} />;
}

/** The labels of a backup screen; its two buttons do nothing yet, and no control opens the page. */
function BackupButton({ label, testId }: { label: string; testId: string }): ReactNode {
  // The hover colour repeats the normal one, since a contained Material button would otherwise
  // darken under the pointer. Likewise, textTransform keeps the labels from being shown in
  // capitals.
  return (
    <Button
      variant="contained"
      data-testid={testId}
      onClick={() => undefined}
      sx={{
        alignSelf: 'center',
        width: '75%',
        bgcolor: argbToCss(LIGHT_BLUE),
        color: LABEL,
        borderRadius: '20px',
        textTransform: 'none',
        '&:hover': { bgcolor: argbToCss(LIGHT_BLUE) },
      }}
    >
      {label}
    </Button>
  );
}

export function DataBackupPage(): ReactNode {
  const t = useTranslate(dataBackupTexts);
  return (
    <Box data-testid="data-backup-page" sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <PageAppBar title={t('Backup')} black />
      <Box sx={{ flex: 1, background: blackGradient(LIGHT_GRADIENT_END), px: 1, py: 4, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
        <Typography variant="h5" sx={{ color: argbToCss(LIGHT_BLUE) }}>
          {t('Storage path:')}
        </Typography>
        <Gap weight={2} />
        <Gap weight={2} />
        <Typography variant="subtitle1" sx={{ color: argbToCss(LIGHT_BLUE) }}>
          {t('last backup:')}
        </Typography>
        <Gap weight={2} />
        <Gap weight={2} />
        <Gap weight={2} />
        <BackupButton label={t('Export')} testId="backup-export" />
        <Gap weight={1} />
        <BackupButton label={t('Import')} testId="backup-import" />
      </Box>
    </Box>
  );
}
