import { Box, Button, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { useTranslate } from '../../shell/i18n';
import { blackGradient, LIGHT_GRADIENT_END, PageAppBar } from '../../shell/pageChrome';
import { dataBackupTexts } from './dataBackupTexts';

const LIGHT_BLUE = '#03A9F4';

function Gap({ weight }: { weight: number }): ReactNode {
  return <Box sx={{ flex: weight }} />;
}

/** The labels of a backup screen; its two buttons do nothing yet, and no control opens the page. */
function BackupButton({ label, testId }: { label: string; testId: string }): ReactNode {
  return (
    <Button
      variant="contained"
      data-testid={testId}
      onClick={() => undefined}
      sx={{ alignSelf: 'center', width: '75%', bgcolor: LIGHT_BLUE, color: '#ffffff', borderRadius: '20px', textTransform: 'none', '&:hover': { bgcolor: LIGHT_BLUE } }}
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
        <Typography variant="h5" sx={{ color: LIGHT_BLUE }}>
          {t('Storage path:')}
        </Typography>
        <Gap weight={2} />
        <Gap weight={2} />
        <Typography variant="subtitle1" sx={{ color: LIGHT_BLUE }}>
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
