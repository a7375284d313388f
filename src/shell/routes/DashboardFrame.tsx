import type { ReactNode } from 'react';
import { MainMenuDrawerScope } from '../drawer/MainMenuDrawerScope';

/** What both dashboards stand in: the main menu drawer, which their top bar opens. */
export function DashboardFrame({ page }: { page: ReactNode }): ReactNode {
  return <MainMenuDrawerScope>{page}</MainMenuDrawerScope>;
}
