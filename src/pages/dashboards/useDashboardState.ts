import { useEffect, useState } from 'react';
import { ValueNotifier, type Container } from '../../state';
import { DashboardDialogs } from './dashboardDialogs';
import { DashboardMapPanel, type DashboardKind } from './dashboardMapPanel';
import { routeListProvider } from '../../engine/providers';

/** Builds the route list for the dashboards' strips; building it reads the stored routes. */
export function useRouteListLoaded(container: Container): void {
  useEffect(() => {
    container.read(routeListProvider);
  }, [container]);
}

/** The page-long objects of a dashboard, made once when it opens; a turned screen closes the levelling panel. */
export function useDashboardState(container: Container, kind: DashboardKind, orientation: 'portrait' | 'landscape') {
  const [state] = useState(() => ({
    panel: new DashboardMapPanel(kind, container.read(routeListProvider)),
    levellerOpen: new ValueNotifier<boolean>(false, Object.is),
    dialogs: new DashboardDialogs(),
  }));
  useEffect(
    () => () => {
      state.panel.dispose();
      state.levellerOpen.dispose();
      state.dialogs.dispose();
    },
    [state],
  );
  // A turned phone closes the leveller.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the orientation is the trigger, not an input
  useEffect(() => {
    state.levellerOpen.state = false;
  }, [state, orientation]);
  return state;
}
