import type { RaceLap } from '../../storage/raceLap';
import { routeCopyWith, type Route } from '../../storage/route';
import { ValueNotifier } from '../../state';
import {
  initialRouteListState,
  listOf,
  routeListCopyWith,
  routeListStateEquals,
  RouteListStatus,
  sameEntry,
  type RouteListState,
} from './routeListState';

/** The Repository operations the route list uses. */
export interface RouteStore {
  getRoutes(): Promise<readonly Route[]>;
  /** Starts the write and returns; the store reports its failure. */
  updateRouteBestTimes(routeId: number, bestLap: number, bestCp1Time: number, bestCp2Time: number): void;
}

/** Arming and disarming routes on the dashboards. */
export interface RouteArming {
  addActiveRoute(route: Route): void;
  removeActiveRoute(route: Route): void;
}

export class RouteListNotifier extends ValueNotifier<RouteListState> {
  constructor(
    private readonly arming: RouteArming,
    private readonly repository: RouteStore,
  ) {
    super(initialRouteListState, routeListStateEquals);
  }

  /** Reads the stored routes into the local lists; the Drive lists stay as they are. */
  async loadLocalRoutes(): Promise<void> {
    const routes = await this.repository.getRoutes();
    this.state = {
      ...routeListCopyWith(this.state, {
        localSections: routes.filter((route) => route.isRaceTrack === 0),
        localRaceTracks: routes.filter((route) => route.isRaceTrack !== 0),
      }),
      status: RouteListStatus.updated,
    };
  }

  /** The list's entry for a route (local by id, Drive by file id), if it is listed. */
  currentEntry(route: Route): Route | undefined {
    return this.state[listOf(route)].find((entry) => sameEntry(route, entry));
  }

  /** Arms a route on the dashboards, or disarms it when it is armed, and flips its flag in the list. */
  toggleRouteActive(route: Route): void {
    const name = listOf(route);
    const list = this.state[name];
    const index = list.findIndex((entry) => sameEntry(route, entry));
    const entry = list[index];
    if (!entry) throw new Error(`Route "${route.title}" (id ${route.id}) is not in the route list`);
    if (route.active) this.arming.removeActiveRoute(route);
    else this.arming.addActiveRoute(route);
    const next = list.with(index, routeCopyWith(entry, { active: !route.active }));
    this.state = routeListCopyWith(this.state, { [name]: next });
  }

  /** After a finished lap: the local race track takes the lap's bests, in the list and in the database. */
  updateRouteBestTimesInList(lap: RaceLap): void {
    const list = this.state.localRaceTracks;
    const index = list.findIndex((entry) => entry.id === lap.routeId);
    const entry = list[index];
    if (!entry) return;
    const updated = routeCopyWith(entry, { bestLap: lap.bestTime, bestCp1Time: lap.bestCp1Time, bestCp2Time: lap.bestCp2Time });
    this.repository.updateRouteBestTimes(lap.routeId, lap.bestTime, lap.bestCp1Time, lap.bestCp2Time);
    this.state = routeListCopyWith(this.state, { localRaceTracks: list.with(index, updated) });
  }
}
