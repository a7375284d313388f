import type { ReactNode } from 'react';
import { MainMenuDrawerScope } from '../../shell/drawer/MainMenuDrawerScope';

/** What the pages with the main menu drawer stand in (dashboards, lists, details, settings, RaceBox, help, contact): their app bars open it through `useDrawerControl`. */
export function DrawerFrame({ page }: { page: ReactNode }): ReactNode {
  return <MainMenuDrawerScope>{page}</MainMenuDrawerScope>;
}
