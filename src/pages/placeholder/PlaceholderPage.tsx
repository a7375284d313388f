import { AppBar, Box, Toolbar, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { useTranslate } from '../../shell/i18n';
import { placeholderTexts, type PlaceholderTitle } from './placeholderTexts';

/** A page whose real content is not built yet: its title bar and one line saying so. */
export function PlaceholderPage({
  title,
  translatedTitle,
  testId,
  children,
}: {
  title?: PlaceholderTitle;
  /** A title that arrives translated already (the list pages get theirs from the caller). */
  translatedTitle?: string;
  testId: string;
  children?: ReactNode;
}): ReactNode {
  const t = useTranslate(placeholderTexts);
  const shownTitle = translatedTitle ?? (title ? t(title) : '');
  return (
    <Box data-testid={testId} sx={{ height: '100%', bgcolor: 'background.default', color: 'text.primary' }}>
      <AppBar position="static">
        <Toolbar>
          <Typography component="h1">{shownTitle}</Typography>
        </Toolbar>
      </AppBar>
      <Typography data-testid="not-built-yet" sx={{ p: 2 }}>
        {t('This page is not built yet.')}
      </Typography>
      {children}
    </Box>
  );
}
