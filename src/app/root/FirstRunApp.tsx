/*
 * Stands the onboarding pager in the shared frame, with the error boundary inside it, so a pager
 * that fails to render is caught below the theme.
 */
import type { ReactNode } from 'react';
import { OnboardingPager } from '../../pages/onboarding';
import type { Completer } from '../../shell/view/completer';
import { AppFrame } from './AppFrame';
import { ViewErrorBoundary } from '../../shell/view/ViewErrorBoundary';

/** The first-run application: only the onboarding pager, which completes `completer`. */
export function FirstRunApp({ completer }: { completer: Completer }): ReactNode {
  return (
    <AppFrame title="">
      <ViewErrorBoundary>
        <OnboardingPager firstRunDone={completer} />
      </ViewErrorBoundary>
    </AppFrame>
  );
}
