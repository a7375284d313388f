/*
 * Turns the reason a database could not be opened into one translated sentence, centred on the
 * page. The reason picks an English message, and that message is itself the key under which the
 * translation table holds the other languages.
 */
import { Box, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { databaseInOtherTabMessage } from '../../platform/sql/sqlDriver';
import { useTranslate } from '../../shell/i18n';
import type { DatabaseUnavailableReason } from '../startup/databaseAccess';
import { AppFrame } from './AppFrame';
import { damagedDatabaseMessage, databaseUnavailableTexts } from './databaseUnavailableTexts';

/**
 * The type check demands a message for each reason, and each message must be a key of the table.
 * Rewording `openFailed` here therefore means changing its key there too.
 */
const messages = {
  otherTab: databaseInOtherTabMessage,
  openFailed: 'Kurvalotor could not open its database. Reload this page to try again.',
  damaged: damagedDatabaseMessage,
} as const satisfies Record<DatabaseUnavailableReason, keyof typeof databaseUnavailableTexts>;

/** Shown instead of the app when its database cannot be opened: what happened and what to do. */
export function DatabaseUnavailableApp({ reason }: { reason: DatabaseUnavailableReason }): ReactNode {
  const t = useTranslate(databaseUnavailableTexts);
  return (
    <AppFrame title="Kurvalotor">
      <Box
        data-testid="database-unavailable"
        sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3, bgcolor: 'background.default', color: 'text.primary' }}
      >
        <Typography role="alert" sx={{ maxWidth: 480, textAlign: 'center' }}>
          {t(messages[reason])}
        </Typography>
      </Box>
    </AppFrame>
  );
}
