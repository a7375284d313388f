import type { RouteListState } from '../../engine/routeList';
import type { RaceLap } from '../../storage/raceLap';
import type { Tour } from '../../storage/tour';
import type { listTexts } from './recordingTexts';

/** What a tile shows as its route: a route's title, or one of the list texts. */
export type RouteText = { readonly title: string } | { readonly text: keyof typeof listTexts };

const notAvailable: RouteText = { text: 'Section not available' };
const titled = (title: string | undefined): RouteText => (title === undefined ? notAvailable : { title });

/** A stored tour's route: the section it started from, else the Drive section its free text names, else a manual recording. */
export function tourRouteText(tour: Tour, routes: Pick<RouteListState, 'localSections' | 'driveSections'>): RouteText {
  if (tour.startRouteId !== -1) return titled(routes.localSections.find((route) => route.id === tour.startRouteId)?.title);
  if (tour.freeText !== '') return titled(routes.driveSections.find((route) => route.driveFileId === tour.freeText)?.title);
  return { text: 'Manual recording' };
}

/** A stored race lap's route: the Drive race track it names, else the stored race track. */
export function raceLapRouteText(lap: RaceLap, routes: Pick<RouteListState, 'localRaceTracks' | 'driveRaceTracks'>): RouteText {
  if (lap.routeDriveFileId !== '') return titled(routes.driveRaceTracks.find((route) => route.driveFileId === lap.routeDriveFileId)?.title);
  return titled(routes.localRaceTracks.find((route) => route.id === lap.routeId)?.title);
}

/** Newest first; the stored lists come in table order. */
export function newestFirst<E extends { readonly date: number }>(entries: readonly E[]): E[] {
  return [...entries].sort((a, b) => b.date - a.date);
}
