/*
 * Draws the lists of sections, tours and race laps, each either from the phone or from Drive. Each
 * list component selects its entries from a store, builds a row callback that turns an index into
 * a tile with its menu, and hands both to TileList. The tour and race-lap lists also select
 * routes, because a stored entry's route text is looked up from them. Opening a tile passes on a
 * transform made from the card and a function that finds the entry's index at the time it is
 * called.
 */
import { useCallback, useMemo, useRef, type ReactNode } from 'react';
import type { RouteListState } from '../../engine/routeList';
import { shallowEqual } from '../../state';
import { useSelect } from '../../shell/container/hooks';
import { translate, useLocale } from '../../shell/i18n';
import { formatLapDuration, formatRecordingDate } from '../../shell/view';
import { LocationType } from '../../storage/locationType';
import { reachedFinish, type RaceLap } from '../../storage/raceLap';
import type { Route } from '../../storage/route';
import type { Tour } from '../../storage/tour';
import { listTexts } from './recordingTexts';
import type { RecordingPageTools } from './recordingPageTools';
import { newestFirst, raceLapRouteText, tourRouteText, type RouteText } from './routeTexts';
import { raceLapMenu, sectionMenu, tourMenu } from './tileMenus';
import { RaceLapTile } from './tiles/RaceLapTile';
import { SectionTile } from './tiles/SectionTile';
import { tileTransform } from './tiles/TileCard';
import { TourTile } from './tiles/TourTile';
import { TileList } from './TileList';

/**
 * Decides which half of a store's state is read, whether entries are matched by id or by Drive
 * file id, and whether a listing error is shown.
 */
export type ListOrigin = 'phone' | 'drive';

/**
 * Typed as never so that the one empty array fits the menu type of each tile kind.
 */
const noMenu: never[] = [];

/**
 * Sample tiles like this one go to TileList as its prototype. They carry an empty menu and no open
 * handler, so they start nothing.
 */
const sectionPrototype = (
  <SectionTile isRaceTrack={0} title="Sample Routes Title" description="Sample Route Description with long Text for Layout" menu={noMenu} onOpen={undefined} />
);
const raceLapPrototype = (
  <RaceLapTile
    title="Title for Racelap with long text"
    routeText="Route title with long text"
    raceBox
    lapTimeMs={0}
    bestTimeMs={0}
    menu={noMenu}
    onOpen={undefined}
  />
);
/**
 * A function, unlike the other two samples, because the duration and route texts differ between
 * phone and Drive.
 */
const tourPrototype = (origin: ListOrigin) => (
  <TourTile
    title="Sample Tour Title"
    durationText={origin === 'phone' ? '00:00:00.000' : 'Sample Tour Description with long Text for Layout'}
    routeText={origin === 'phone' ? 'Sample Route Name for Layout with long text' : 'Sample Route Name for Layout'}
    distanceM={9000}
    raceBox
    menu={noMenu}
    onOpen={undefined}
  />
);

/**
 * For an entry of the list, the index it has in the list as the list is then (-1 once it has left
 * it): the place its opened page shrinks back into. Stored entries are matched by id, Drive ones
 * by their Drive file id.
 */
function useIndexNow<E extends { readonly id: number; readonly driveFileId: string }>(list: readonly E[], origin: ListOrigin): (entry: E) => () => number {
  // The ref is rewritten on each render, so a lookup made earlier still searches the current list.
  // With A, B, C the lookup for B gives 1; once A is deleted and the list rendered again, the same
  // lookup gives 0; once B is gone, -1.
  const latest = useRef(list);
  latest.current = list;
  // The list is deliberately not a dependency: it is read through the ref, and the callback keeps
  // its identity while entries come and go.
  return useCallback(
    (entry: E) => () => latest.current.findIndex((other) => (origin === 'phone' ? other.id === entry.id : other.driveFileId === entry.driveFileId)),
    [origin],
  );
}

/**
 * A route's own title is shown as it is, and only the fixed list texts are translated. The result
 * changes with the locale, which makes the row callbacks that depend on it change as well.
 */
function useRouteText(): (text: RouteText) => string {
  const { locale } = useLocale();
  return useCallback((text) => ('title' in text ? text.title : translate(listTexts, text.text, locale)), [locale]);
}

/** Sections and race tracks: stored sections before stored race tracks; on Drive race tracks before sections. */
export function SectionRows({ tools, origin, onRefresh }: { tools: RecordingPageTools; origin: ListOrigin; onRefresh?: () => Promise<void> }): ReactNode {
  // The selector builds a new array on each run, so comparing by reference would see a change
  // every time. The entry-by-entry comparison treats a rebuilt array with the same routes as
  // unchanged.
  const routes = useSelect(
    tools.routes,
    (s): readonly Route[] => (origin === 'phone' ? [...s.localSections, ...s.localRaceTracks] : [...s.driveRaceTracks, ...s.driveSections]),
    shallowEqualList,
  );
  // The phone list always gets the empty text, so a failed Drive listing is not reported above
  // stored routes.
  const problem = useSelect(tools.routes, (s) => (origin === 'drive' ? s.driveListingError : ''));
  const indexNow = useIndexNow(routes, origin);
  const row = useCallback(
    (index: number) => {
      const route = routes[index];
      // TileList may ask for an index the list does not have; such a row stays empty.
      if (!route) return null;
      // A stored route's Drive file id is blanked for the menu. sectionMenu decides by that id, so
      // a stored route gets the upload and a Drive route with an id gets the restore. The same
      // blank value gives the tile its open handler below.
      const driveFileId = origin === 'phone' ? '' : route.driveFileId;
      const entry = { id: route.id, driveFileId, isRaceTrack: route.isRaceTrack };
      return (
        <SectionTile
          isRaceTrack={route.isRaceTrack}
          title={route.title}
          description={route.description}
          menu={sectionMenu(entry, tools.routes, tools.pickers)}
          onOpen={driveFileId === '' ? (card) => tools.openRoute(route.id, tileTransform(card, indexNow(route))) : undefined}
        />
      );
    },
    [routes, origin, tools, indexNow],
  );
  return (
    <TileList testId={`${origin}-list`} count={routes.length} prototype={sectionPrototype} row={row} problem={problem} {...(onRefresh ? { onRefresh } : {})} />
  );
}

/** Tours: stored ones newest first, their route named from the route list as it changes; Drive ones in listing order. */
export function TourRows({ tools, origin, onRefresh }: { tools: RecordingPageTools; origin: ListOrigin; onRefresh?: () => Promise<void> }): ReactNode {
  const listed = useSelect(tools.tours, (s) => (origin === 'phone' ? s.localTours : s.driveTours));
  const problem = useSelect(tools.tours, (s) => (origin === 'drive' ? s.driveListingError : ''));
  // Rows, count and index lookup all use this sorted list, so an index means the same entry in
  // each of them.
  const tours = useSortedForOrigin(listed, origin);
  // The selector wraps the two lists in a new object each time; the shallow comparison looks at
  // the lists themselves. Race tracks are left out because tour route texts do not use them.
  const routes = useSelect(
    tools.routes,
    (s): Pick<RouteListState, 'localSections' | 'driveSections'> => ({ localSections: s.localSections, driveSections: s.driveSections }),
    shallowEqual,
  );
  const routeText = useRouteText();
  const indexNow = useIndexNow(tours, origin);
  // Title and route text depend on the origin: a stored tour shows its formatted date and a
  // looked-up route, a Drive tour its file name and the route name it carries. Since routes are a
  // dependency, a renamed section reaches the tiles without any change to the tours.
  const row = useCallback(
    (index: number) => {
      const tour = tours[index];
      if (!tour) return null;
      return (
        <TourTile
          title={origin === 'phone' ? formatRecordingDate(tour.date, tools.locale) : tour.fileName}
          durationText={formatLapDuration(tour.lapTime, false)}
          routeText={origin === 'phone' ? routeText(tourRouteText(tour, routes)) : tour.routeName}
          distanceM={tour.distance}
          raceBox={tour.locationType === LocationType.racebox}
          menu={tourMenu(tour, tools.tours, tools.pickers)}
          onOpen={(card) => tools.openTour(tour, tileTransform(card, indexNow(tour)))}
        />
      );
    },
    [tours, routes, origin, tools, routeText, indexNow],
  );
  return (
    <TileList
      testId={`${origin}-list`}
      count={tours.length}
      prototype={tourPrototype(origin)}
      row={row}
      problem={problem}
      {...(onRefresh ? { onRefresh } : {})}
    />
  );
}

/** Race laps: stored ones newest first, their race track named from the route list as it changes; Drive ones in listing order. */
export function RaceLapRows({ tools, origin, onRefresh }: { tools: RecordingPageTools; origin: ListOrigin; onRefresh?: () => Promise<void> }): ReactNode {
  const listed = useSelect(tools.raceLaps, (s) => (origin === 'phone' ? s.localRaceLaps : s.driveRaceLaps));
  const problem = useSelect(tools.raceLaps, (s) => (origin === 'drive' ? s.driveListingError : ''));
  const laps = useSortedForOrigin(listed, origin);
  // Only the race tracks are selected, the two lists raceLapRouteText searches.
  const routes = useSelect(
    tools.routes,
    (s): Pick<RouteListState, 'localRaceTracks' | 'driveRaceTracks'> => ({ localRaceTracks: s.localRaceTracks, driveRaceTracks: s.driveRaceTracks }),
    shallowEqual,
  );
  const routeText = useRouteText();
  const indexNow = useIndexNow(laps, origin);
  // A lap that did not reach the finish is given no lap time, whatever its stored value, and its
  // tile then shows a dash. The best time is passed on either way.
  const row = useCallback(
    (index: number) => {
      const lap: RaceLap | undefined = laps[index];
      if (!lap) return null;
      return (
        <RaceLapTile
          title={origin === 'phone' ? formatRecordingDate(lap.date, tools.locale) : lap.fileName}
          routeText={origin === 'phone' ? routeText(raceLapRouteText(lap, routes)) : lap.routeName}
          raceBox={lap.locationType === LocationType.racebox}
          lapTimeMs={reachedFinish(lap) ? lap.lapTime : undefined}
          bestTimeMs={lap.bestTime}
          menu={raceLapMenu(lap, tools.raceLapLabel, tools.raceLaps, tools.pickers)}
          onOpen={(card) => tools.openRaceLap(lap, tileTransform(card, indexNow(lap)))}
        />
      );
    },
    [laps, routes, origin, tools, routeText, indexNow],
  );
  return (
    <TileList testId={`${origin}-list`} count={laps.length} prototype={raceLapPrototype} row={row} problem={problem} {...(onRefresh ? { onRefresh } : {})} />
  );
}

/**
 * Entries are compared by identity and position, so the same routes in another order count as a
 * change. The length check is needed because every entry of a shorter list could match the start
 * of a longer one.
 */
function shallowEqualList<T>(a: readonly T[], b: readonly T[]): boolean {
  return a.length === b.length && a.every((entry, i) => entry === b[i]);
}

/** The stored list newest first, sorted once per new list; the Drive list as listed. */
function useSortedForOrigin<E extends Tour | RaceLap>(listed: readonly E[], origin: ListOrigin): readonly E[] {
  // newestFirst sorts a copy, which leaves the store's array in its own order: dates 100, 300, 200
  // are shown as 300, 200, 100. The memo returns the same array until the list or origin changes,
  // so the row callback is not rebuilt on each render.
  return useMemo(() => (origin === 'phone' ? newestFirst(listed) : listed), [listed, origin]);
}
