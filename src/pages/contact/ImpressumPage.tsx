/*
 * Shows the maker's contact data and legal texts, with one button that writes to support and one
 * that opens the store page. Labels and the disclaimer go through the page's translations, while
 * the maker's own data is shown as configured. Both buttons use the host's URL launcher and run
 * detached from the click, so a failure goes to the error hooks and the page stays as it was.
 */
import { Box, Button, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { useContainer, useProvided } from '../../shell/container/hooks';
import { useTranslate } from '../../shell/i18n';
import { launchUrlOrThrow } from '../../shell/view';
import { runDetached } from '../../platform/errors';
import { makerProvider, storePageUrl, supportMailUrl } from '../../shell/maker';
import { PageAppBar, useThemedGradient } from '../../shell/pageChrome';
import { DISCLAIMER, impressumTexts, RATING_REQUEST } from './impressumTexts';

const WHITE = '#ffffff';

/** The maker's contact data, a mail to support, a rating in the store, the legal notice and the disclaimer. */
export function ImpressumPage(): ReactNode {
  // The English text is itself the key, so changing a label here means changing its key in
  // impressumTexts too.
  const t = useTranslate(impressumTexts);
  // Taken from the container's host rather than from the browser, which lets tests put in a
  // simulated launcher and read its calls.
  const { urlLauncher } = useContainer().host;
  const maker = useProvided(makerProvider);
  const background = useThemedGradient(0xb3ffffff);

  // Neither answer is shown: a launcher that cannot open an address reports it to the error hooks.
  const sendMail = () => runDetached(async () => void (await urlLauncher.launch(supportMailUrl(maker), 'platformDefault')), 'send mail');
  // Mail goes straight to launch, but this address goes through launchUrlOrThrow, which turns a
  // refusal into an error for runDetached to report.
  const rate = () => runDetached(async () => launchUrlOrThrow(urlLauncher, storePageUrl(maker)), 'open store page');

  // The array order is the order on the page. Its length and order are fixed, so the index serves
  // as key even if two lines hold the same text.
  const lines = [maker.contactPerson, maker.street, maker.town, maker.supportEmail, maker.phone];
  // The app bar keeps its height and the box below takes the rest. Its minHeight of 0 lets it
  // become smaller than its content, so the inner box scrolls instead of stretching the page. The
  // legal notice and disclaimer use pre-line because line breaks in their texts would otherwise
  // collapse into spaces.
  return (
    <Box data-testid="impressum-page" sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <PageAppBar title={t('Contact')} withDrawer />
      <Box sx={{ flex: 1, minHeight: 0, background, color: WHITE }}>
        <Box
          data-testid="impressum-scroller"
          sx={{ height: '100%', overflowY: 'auto', m: 0, p: 2, boxSizing: 'border-box', display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}
        >
          <Typography variant="h5" data-testid="impressum-developer">
            {t('Developer')}
          </Typography>
          <Typography variant="h6" sx={{ mt: 2, mb: 1 }} data-testid="impressum-trade-name">
            {maker.tradeName}
          </Typography>
          {lines.map((line, index) => (
            <Typography key={index} variant="body1">
              {line}
            </Typography>
          ))}
          <Button variant="contained" sx={{ m: 2, textTransform: 'none' }} data-testid="impressum-send-mail" onClick={sendMail}>
            {t('Send mail')}
          </Button>
          <Typography variant="body1">{t(RATING_REQUEST)}</Typography>
          <Button variant="contained" sx={{ m: 1, textTransform: 'none' }} data-testid="impressum-rate" onClick={rate}>
            {t('Rate it now')}
          </Button>
          <Typography variant="body1" sx={{ whiteSpace: 'pre-line' }} data-testid="impressum-legal-notice">
            {maker.legalNotice}
          </Typography>
          <Typography variant="body1" sx={{ fontWeight: 'bold', mx: 2, mt: 2.5, mb: 1 }}>
            {t('DISCLAIMER OF WARRANTIES:')}
          </Typography>
          <Typography variant="caption" sx={{ fontWeight: 'bold', whiteSpace: 'pre-line' }} data-testid="impressum-disclaimer">
            {t(DISCLAIMER)}
          </Typography>
        </Box>
      </Box>
    </Box>
  );
}
