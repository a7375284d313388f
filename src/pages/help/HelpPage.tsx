/*
 * Shows the help page: a collapsing bar with version and safety warning over a scrolling list of
 * questions, ending in a button for the manual. Texts come from the translation table, while
 * version, launcher and maker settings come from the container. The scrolling element is passed to
 * the bar, which needs it to follow the scroll position. Tapping the button builds the manual's
 * address from the maker settings and a translated path, then leaves the opening to the host's
 * launcher.
 */
import { Accordion, AccordionDetails, AccordionSummary, Box, Button, Divider, Typography } from '@mui/material';
import { useState, type ReactNode } from 'react';
import { useContainer, useProvided } from '../../shell/container/hooks';
import type { Argb } from '../../shell/canvas/color';
import { useTranslate } from '../../shell/i18n';
import { runDetached } from '../../platform/errors';
import { makerProvider, manualUrl } from '../../shell/maker';
import { blackGradient, CollapsingAppBar, DrawerMenuButton, LIGHT_GRADIENT_END } from '../../shell/pageChrome';
import { useReadableOnSurface } from '../../shell/theme';
import { helpEntries, versionText } from './helpEntries';
import { helpTexts, WARNING } from './helpTexts';

/**
 * Used for the bar and for the empty box at the top of the scroller. The two must stay equal: the
 * scroller lies under the bar from the top edge, and the box pushes the first question below it.
 */
const EXPANDED_HEIGHT = 240;
const TOOLBAR_HEIGHT = 56;
const LIGHT_BLUE: Argb = 0xff03a9f4;
/** The answers' tiles are raised by 1; their titles are shaded to read on them in either theme. */
const TILE_ELEVATION = 1;

/** The app's name and version, a safety warning, five questions that open one by one and the detailed manual. */
export function HelpPage(): ReactNode {
  const t = useTranslate(helpTexts);
  // Shaded for a surface raised by `TILE_ELEVATION`, because the titles sit on the tiles and not
  // on the page background.
  const titleColour = useReadableOnSurface(LIGHT_BLUE, TILE_ELEVATION);
  const { urlLauncher, packageInfo } = useContainer().host;
  const maker = useProvided(makerProvider);
  // The lazy initialiser translates the questions once, when the page mounts; later renders reuse
  // the same array.
  const [entries] = useState(() => helpEntries(t));
  // Held in state and not in a plain ref, because the element does not exist during the first
  // render. Setting it triggers another render, which hands the bar the real element in place of
  // null.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);

  const openManual = () => {
    // The file path is itself a translated text, so the language picks the manual: German gives
    // manual/AnleitungKV_DE.pdf, and English keeps the key as it stands.
    const path = t('manual/ManualKV_EN.pdf');
    // Nothing is shown either way; a failing launcher reaches the error hooks.
    runDetached(async () => urlLauncher.launch(manualUrl(maker, path), 'externalApplication'), 'open manual');
  };

  return (
    <Box data-testid="help-page" sx={{ height: '100%', position: 'relative', overflow: 'hidden', background: blackGradient(LIGHT_GRADIENT_END) }}>
      <CollapsingAppBar
        scroller={scroller}
        testId="help-app-bar"
        expandedHeightPx={EXPANDED_HEIGHT}
        toolbarHeightPx={TOOLBAR_HEIGHT}
        pinned
        parallax={0.5}
        background={
          <Box sx={{ position: 'absolute', top: 88, left: 8, right: 8 }}>
            <Typography variant="h6">Kurvalotor</Typography>
            <Typography variant="body2" data-testid="help-version" sx={{ minHeight: '1.43em' }}>
              {versionText(packageInfo)}
            </Typography>
            <Divider sx={{ borderColor: '#ffffff' }} />
            <Typography sx={{ color: '#F44336', m: 1 }}>{t('Warning!')}</Typography>
            <Typography variant="body2">{t(WARNING)}</Typography>
          </Box>
        }
        toolbar={
          <>
            <DrawerMenuButton />
            <Typography component="h1" variant="h6">
              {t('Help')}
            </Typography>
          </>
        }
      />
      <Box ref={setScroller} data-testid="help-scroller" sx={{ position: 'absolute', inset: 0, overflowY: 'auto' }}>
        <Box sx={{ height: EXPANDED_HEIGHT }} />
        {entries.map((entry, index) => (
          <Accordion key={index} disableGutters data-testid={`help-entry-${index}`}>
            <AccordionSummary>
              <Typography sx={{ fontWeight: 'bold', color: titleColour }}>{entry.title}</Typography>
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
