import { Button } from '@mui/material';
import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { useAnimationTiming } from '../../shell/animation/animationTiming';
import { argbToCss, readableOn, type Argb } from '../../shell/canvas/color';
import { useContainer } from '../../shell/container/hooks';
import { useTranslate } from '../../shell/i18n';
import type { Completer } from '../../shell/view/completer';
import { HorizontalPager } from './HorizontalPager';
import { MountingPage } from './MountingPage';
import { pagerTexts } from './onboardingTexts';
import { PageDots } from './PageDots';
import { PagerController } from './pagerController';
import { TutorialPage } from './TutorialPage';
import { WelcomePage } from './WelcomePage';

const BOTTOM_BAR_PX = 50;
const BELOW_BAR_PX = 32;
/** What the bar shows: its white at 54 % (#8AFFFFFF) over the black page behind the pager. */
const BAR_GREY: Argb = 0xff8a8a8a;
/**
 * The bar's text buttons: the theme's blue does not read on that mid grey in either scheme; the page
 * dots' deep blue, darkened as far as the grey needs, does.
 */
const BAR_BUTTON_COLOUR = argbToCss(readableOn(0xff0d47a1, BAR_GREY));
const barButton = { color: BAR_BUTTON_COLOUR } as const;
const pages = [() => <WelcomePage />, () => <MountingPage />, () => <TutorialPage />] as const;

/** "Let's Go!" only while the pager rests on the last page; during a swipe towards it the button still reads "Next". */
function ForwardButton({ controller, onFinish }: { controller: PagerController; onFinish: () => void }): ReactNode {
  const t = useTranslate(pagerTexts);
  const onLastPage = useSyncExternalStore(
    (listener) => controller.subscribe(listener),
    () => controller.attached && controller.position === controller.lastPage,
  );
  if (onLastPage) {
    return (
      <Button variant="text" onClick={onFinish} sx={barButton}>
        {/* Not in the pager's table: the same in every language. */}
        Let&apos;s Go!
      </Button>
    );
  }
  return (
    <Button variant="text" onClick={() => controller.nextPage()} sx={barButton}>
      {t('Next')}
    </Button>
  );
}

/**
 * The first run: welcome, mounting and tutorial pages, swiped through or stepped with "Next".
 * "Skip" on any page and "Let's Go!" on the last both complete `firstRunDone`; the start-up
 * stores that the first run is done. The pager itself stores nothing.
 */
export function OnboardingPager({ firstRunDone }: { firstRunDone: Completer }): ReactNode {
  const t = useTranslate(pagerTexts);
  const timing = useAnimationTiming();
  const { systemUi } = useContainer().host;
  const [controller] = useState(() => new PagerController(timing, pages.length, 0));
  useEffect(() => () => controller.dispose(), [controller]);
  useEffect(() => systemUi.setBarStyle({ lightIcons: true }), [systemUi]);
  const finish = () => firstRunDone.complete();

  return (
    <div data-testid="onboarding-pager" style={{ position: 'fixed', inset: 0, overflow: 'hidden', userSelect: 'none' }}>
      <div style={{ position: 'absolute', left: 0, top: 0, right: 0, bottom: BOTTOM_BAR_PX + BELOW_BAR_PX }}>
        <HorizontalPager controller={controller} pages={pages} />
      </div>
      <div
        data-testid="onboarding-bottom-bar"
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: BELOW_BAR_PX,
          height: BOTTOM_BAR_PX,
          background: 'rgba(255, 255, 255, 0.541)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-evenly',
        }}
      >
        <Button variant="text" onClick={finish} sx={barButton}>
          {t('Skip')}
        </Button>
        <div style={{ padding: '0 24px' }}>
          <PageDots controller={controller} />
        </div>
        <ForwardButton controller={controller} onFinish={finish} />
      </div>
    </div>
  );
}
