/*
 * Connects the orientation lock button to the page's prompt through a React context and draws the
 * bottom sheet and the refusal note. The button hands each orientation state to the context value,
 * which passes it to one `OrientationPromptState`. That object decides what to do and calls back
 * into this component to open a prompt or turn the screen, and those callbacks set the React state
 * that is rendered. The context value is memoised, so the button's listener stays attached across
 * renders, and refs carry the navigator and the timer.
 */
import { Button, Paper, Snackbar } from '@mui/material';
import { createContext, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import type { OrientationState } from '../../../engine/motion/orientationState';
import type { TimerHandle } from '../../../platform/clock';
import { runDetached } from '../../../platform/errors';
import { useContainer } from '../../../shell/container/hooks';
import { useLocale, useTranslate } from '../../../shell/i18n';
import { localizeDashboardText } from '../dashboardTexts';
import { NavigatorContext } from '../../../shell/navigation/NavigatorView';
import { OrientationPromptState, type PromptController } from './orientationPromptState';
import { orientationPromptTexts } from './orientationPromptTexts';
import { applyScreenOrientation } from './screenOrientation';
import { nativeHostCallsProvider, orientationProvider } from '../../../engine/providers';

/** How long the note that the screen cannot be turned stays. */
const REFUSAL_SHOWN_MS = 4000;

export interface OrientationPromptScopeValue {
  /** The listener the lock button attaches to the orientation state. */
  onOrientationChanged(next: OrientationState): void;
}

/**
 * The null default marks a missing provider, which the hook below turns into an error instead of a
 * button that silently never prompts.
 */
const OrientationPromptContext = createContext<OrientationPromptScopeValue | null>(null);

export function useOrientationPromptScope(): OrientationPromptScopeValue {
  const scope = useContext(OrientationPromptContext);
  if (!scope) throw new Error('The orientation lock button needs an OrientationPromptScope around its page');
  return scope;
}

/**
 * The orientation prompt of one page: turns the screen as the orientation state asks and shows
 * "Use this orientation?" as a bottom sheet while the detected mounting differs from the stored one.
 * Back closes the sheet. Where the screen cannot be turned (a browser tab), a note says so.
 */
export function OrientationPromptScope({ children }: { children: ReactNode }): ReactNode {
  const container = useContainer();
  const navigator = useContext(NavigatorContext);
  const t = useTranslate(orientationPromptTexts);
  const { locale } = useLocale();
  // Created once per mounted scope. A new object on each render would forget the open prompt and
  // stack another on it.
  const [promptState] = useState(() => new OrientationPromptState());
  const [shown, setShown] = useState<PromptController | null>(null);
  const [refused, setRefused] = useState(false);
  const refusalTimer = useRef<TimerHandle | undefined>(undefined);
  // Rewritten on every render so that the memoised callbacks reach the current navigator without
  // depending on it; as a dependency it would rebuild the scope and make the button listen anew.
  const latestNavigator = useRef(navigator);
  latestNavigator.current = navigator;
  const { clock } = container.host;

  // Cancels a pending refusal timer on unmount, so it does not set state on a component that is
  // gone.
  useEffect(
    () => () => {
      if (refusalTimer.current !== undefined) clock.cancel(refusalTimer.current);
    },
    [clock],
  );

  const scope = useMemo<OrientationPromptScopeValue>(() => {
    const showPrompt = (): PromptController => {
      // The promise executor runs at once, so the real resolver is in place before `close` can be
      // called.
      let resolveClosed: () => void = () => undefined;
      const closed = new Promise<void>((resolve) => (resolveClosed = resolve));
      let removeEntry: () => void = () => undefined;
      let done = false;
      const controller: PromptController = {
        closed,
        close() {
          // Both "Ok" and Back end here. `done` is set before `removeEntry` runs, so a repeated or
          // nested call does nothing.
          if (done) return;
          done = true;
          removeEntry();
          // Clears the sheet only if it still belongs to this controller, so a late close cannot
          // hide a newer prompt.
          setShown((current) => (current === controller ? null : current));
          resolveClosed();
        },
      };
      // Back closes the prompt through this entry. Without a navigator `removeEntry` stays a no-op
      // and "Ok" still works.
      if (latestNavigator.current) removeEntry = latestNavigator.current.addLocalEntry(() => controller.close());
      setShown(controller);
      return controller;
    };
    const showRefusal = () => {
      setRefused(true);
      // Restarts the display time: a second refusal 3000 ms after the first keeps the note up
      // until 7000 ms.
      if (refusalTimer.current !== undefined) clock.cancel(refusalTimer.current);
      refusalTimer.current = clock.setTimeout(() => setRefused(false), REFUSAL_SHOWN_MS);
    };
    const native = container.read(nativeHostCallsProvider);
    // The turn runs detached, so the prompt does not wait for its outcome. A result of false
    // raises the note.
    const rotateScreen = (type: Parameters<typeof applyScreenOrientation>[0]) =>
      runDetached(
        applyScreenOrientation(type, native).then((turned) => {
          if (!turned) showRefusal();
        }),
        'turn the screen',
      );
    return { onOrientationChanged: (next) => promptState.onOrientationChanged(next, { showPrompt, rotateScreen }) };
  }, [container, clock, promptState]);

  // Only "Ok" stores the detected mounting; closing by Back leaves the stored one as it was.
  const accept = () => {
    container.read(orientationProvider).acceptDetectedOrientation();
    shown?.close();
  };

  return (
    <OrientationPromptContext.Provider value={scope}>
      {children}
      {shown && (
        <Paper
          data-testid="orientation-prompt"
          elevation={8}
          square
          sx={{ position: 'absolute', left: 0, right: 0, bottom: 0, display: 'flex', justifyContent: 'center', pb: '30px', zIndex: 10 }}
        >
          <div style={{ width: 280, height: 100, display: 'flex', flexDirection: 'column', justifyContent: 'space-around', alignItems: 'center' }}>
            <span>{localizeDashboardText('Use this orientation?', locale)}</span>
            <Button data-testid="orientation-prompt-ok" variant="text" onClick={accept} sx={{ fontSize: 18, textTransform: 'none' }}>
              Ok
            </Button>
          </div>
        </Paper>
      )}
      <Snackbar data-testid="orientation-refusal" open={refused} message={t('The screen could not be turned. Install the app or use full screen.')} />
    </OrientationPromptContext.Provider>
  );
}
