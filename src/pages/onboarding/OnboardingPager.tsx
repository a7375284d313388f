import { Box, Button } from '@mui/material';
import type { ReactNode } from 'react';
import { useTranslate } from '../../shell/i18n';
import type { Completer } from '../../shell/startup/completer';
import { PlaceholderPage } from '../placeholder/PlaceholderPage';
import { placeholderTexts } from '../placeholder/placeholderTexts';

/** The first-run pager; "Skip" completes the first run. */
export function OnboardingPager({ completer }: { completer: Completer }): ReactNode {
  const t = useTranslate(placeholderTexts);
  return (
    <PlaceholderPage translatedTitle="" testId="onboarding-pager">
      <Box sx={{ p: 2 }}>
        <Button variant="contained" onClick={() => completer.complete()}>
          {t('Skip')}
        </Button>
      </Box>
    </PlaceholderPage>
  );
}
