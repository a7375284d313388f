import type { RouteListState } from '../../engine/routeList';
import type { Route } from '../../storage/route';
import type { DashboardKind } from './dashboardMapPanel';

/** What a dashboard's routes strip lists, and whether it says "No Routes" instead. */
export interface RouteRows {
  readonly rows: readonly Route[];
  readonly noRoutes: boolean;
}

/**
 * Street: local sections, then Drive sections that others shared (the user's own Drive copies are
 * already local). Race: local race tracks, then Drive race tracks. "No Routes" only when both source
 * lists are empty, so a strip of the user's own Drive sections stays empty rather than saying so.
 */
export function routeRows(kind: DashboardKind, state: RouteListState): RouteRows {
  if (kind === 'street') {
    return {
      rows: [...state.localSections, ...state.driveSections.filter((route) => route.sharedByOther)],
      noRoutes: state.localSections.length === 0 && state.driveSections.length === 0,
    };
  }
  const rows = [...state.localRaceTracks, ...state.driveRaceTracks];
  return { rows, noRoutes: rows.length === 0 };
}

/** Material icon of a row: cloud for a route with a Drive file, a route sign otherwise. */
export function routeRowIcon(route: Route): number {
  return route.driveFileId !== '' ? 0xef60 : 0xe4a3;
}
