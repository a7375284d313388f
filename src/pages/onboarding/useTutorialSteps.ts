import { useEffect, useState } from 'react';
import { useContainer } from '../../shell/container/hooks';
import { ElementKey } from './TutorialStep';
import { TutorialStepController } from './tutorialStepController';

/** The first coach mark appears this long after the page was built. */
export const FIRST_COACH_MARK_MS = 1000;

/** The page's step controller with its four target keys; the first coach mark shows a second after the page was built. */
export function useTutorialSteps() {
  const { clock } = useContainer().host;
  const [steps] = useState(() => {
    const controller = new TutorialStepController();
    const keys = [1, 2, 3, 4].map((step) => new ElementKey(`IC${step}`));
    keys.forEach((key, index) => controller.register(index + 1, key));
    return { controller, keys };
  });
  useEffect(() => {
    // Cancelled with the page, so a page left within the second never shows a coach mark.
    const timer = clock.setTimeout(() => {
      if (steps.controller.targetKeys.size > 0) steps.controller.notifyListeners();
    }, FIRST_COACH_MARK_MS);
    return () => {
      clock.cancel(timer);
      steps.controller.dispose();
    };
  }, [clock, steps]);
  return steps;
}
