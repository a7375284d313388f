import { Accordion, AccordionDetails, AccordionSummary, Box, Button, Divider, Toolbar, Typography } from '@mui/material';
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useContainer, useProvided } from '../../shell/container/hooks';
import { useTranslate } from '../../shell/i18n';
import { runDetached } from '../../platform/errors';
import { makerProvider, manualUrl } from '../maker';
import { blackGradient, DrawerMenuButton, LIGHT_GRADIENT_END } from '../pageChrome';
import { helpEntries, versionText } from './helpEntries';
import { helpTexts, WARNING } from './helpTexts';

const EXPANDED_HEIGHT = 240;
const TOOLBAR_HEIGHT = 56;
const LIGHT_BLUE = '#03A9F4';

/**
 * Shrinks the app bar from 240 to 56 as the page scrolls; its background moves at half the speed and
 * fades. The bar lies over the scrolling list and lets touches through, so a drag on it scrolls too.
 */
function useCollapsingBar() {
  const scroller = useRef<HTMLDivElement>(null);
  const bar = useRef<HTMLDivElement>(null);
  const background = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const scrolled = scroller.current;
    if (!scrolled) return;
    const follow = () => {
      const collapse = Math.min(Math.max(scrolled.scrollTop, 0), EXPANDED_HEIGHT - TOOLBAR_HEIGHT);
      if (bar.current) bar.current.style.height = `${EXPANDED_HEIGHT - collapse}px`;
      if (background.current) {
        background.current.style.transform = `translateY(${-collapse / 2}px)`;
        background.current.style.opacity = String(1 - collapse / (EXPANDED_HEIGHT - TOOLBAR_HEIGHT));
      }
    };
    follow();
    scrolled.addEventListener('scroll', follow, { passive: true });
    return () => scrolled.removeEventListener('scroll', follow);
  }, []);
  return { scroller, bar, background };
}

/** The app's name and version, a safety warning, five questions that open one by one and the detailed manual. */
export function HelpPage(): ReactNode {
  const t = useTranslate(helpTexts);
  const { urlLauncher, packageInfo } = useContainer().host;
  const maker = useProvided(makerProvider);
  const [entries] = useState(() => helpEntries(t));
  const { scroller, bar, background } = useCollapsingBar();

  const openManual = () => {
    const path = t('manual/ManualKV_EN.pdf');
    // Nothing is shown either way; a failing launcher reaches the error hooks.
    runDetached(async () => urlLauncher.launch(manualUrl(maker, path), 'externalApplication'), 'open manual');
  };

  return (
    <Box data-testid="help-page" sx={{ height: '100%', position: 'relative', overflow: 'hidden', background: blackGradient(LIGHT_GRADIENT_END) }}>
      <Box ref={bar} data-testid="help-app-bar" sx={{ position: 'absolute', top: 0, left: 0, right: 0, height: EXPANDED_HEIGHT, bgcolor: '#000000', color: '#ffffff', zIndex: 2, overflow: 'hidden', pointerEvents: 'none' }}>
        <Box ref={background} sx={{ position: 'absolute', top: 88, left: 8, right: 8 }}>
          <Typography variant="h6">Kurvalotor</Typography>
          <Typography variant="body2" data-testid="help-version" sx={{ minHeight: '1.43em' }}>
            {versionText(packageInfo)}
          </Typography>
          <Divider sx={{ borderColor: '#ffffff' }} />
          <Typography sx={{ color: '#F44336', m: 1 }}>{t('Warning!')}</Typography>
          <Typography variant="body2">{t(WARNING)}</Typography>
        </Box>
        <Toolbar sx={{ position: 'relative', minHeight: `${TOOLBAR_HEIGHT}px !important` }}>
          <DrawerMenuButton sx={{ pointerEvents: 'auto' }} />
          <Typography component="h1" variant="h6">
            {t('Help')}
          </Typography>
        </Toolbar>
      </Box>
      <Box ref={scroller} data-testid="help-scroller" sx={{ position: 'absolute', inset: 0, overflowY: 'auto' }}>
        <Box sx={{ height: EXPANDED_HEIGHT }} />
        {entries.map((entry, index) => (
          <Accordion key={index} disableGutters data-testid={`help-entry-${index}`}>
            <AccordionSummary>
              <Typography sx={{ fontWeight: 'bold', color: LIGHT_BLUE }}>{entry.title}</Typography>
            </AccordionSummary>
            <AccordionDetails>
              <Typography sx={{ m: 1 }}>{entry.text}</Typography>
              {entry.image ? <Box component="img" src={`/${entry.image}`} alt="" sx={{ display: 'block', maxWidth: '100%' }} /> : null}
            </AccordionDetails>
          </Accordion>
        ))}
        <Box sx={{ display: 'flex', justifyContent: 'center', mx: 10, my: 3 }}>
          <Button variant="contained" sx={{ width: 200, textTransform: 'none' }} data-testid="help-manual" onClick={openManual}>
            {t('Detailed Manual')}
          </Button>
        </Box>
      </Box>
    </Box>
  );
}
