import type { ReactNode } from 'react';
import { MainMenuDrawerScope } from '../drawer/MainMenuDrawerScope';
import { OrientationPromptScope } from '../orientationPrompt/OrientationPromptScope';

/**
 * What both dashboards stand in: the main menu drawer, which the top bar opens, and the page's
 * orientation prompt, which the lock button feeds.
 */
export function DashboardFrame({ page }: { page: ReactNode }): ReactNode {
  return (
    <MainMenuDrawerScope>
      <OrientationPromptScope>{page}</OrientationPromptScope>
    </MainMenuDrawerScope>
  );
}
