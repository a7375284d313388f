import type { RaceLap } from '../../storage/raceLap';
import type { RecordingKey } from '../../storage/recordingKey';
import { routeCopyWith, type Route } from '../../storage/route';
import { Fence } from '../../storage/fence';
import { runDetached } from '../../platform/errors';
import { Notifier } from '../../state';
import type { Friend } from '../../storage/friend';
import { shareListEntry, uploadListEntry, type FriendsSharing, type UploadableList } from '../../exchange/cloud/driveUploads';
import { initialRouteListState, listOf, routeListCopyWith, RouteListStatus, sameEntry, type RouteListName, type RouteListState } from './routeListState';
import { noteListingFailure } from '../recordingList/recordingListNotifier';

/** The Repository operations the route list uses. */
export interface RouteStore {
  getRoutes(): Promise<readonly Route[]>;
  /** Stores the route and its fences; fences without an id get theirs written back. Resolves with the route's id. */
  saveRoute(route: Route): Promise<number>;
  /** Deletes the route row; its fence rows stay. */
  deleteRoute(routeId: number): Promise<void>;
  /** Starts the write and returns; the store reports its failure. */
  updateRouteBestTimes(routeId: number, bestLap: number, bestCp1Time: number, bestCp2Time: number): void;
  /** The routes shared on Drive, in listing order; empty while nobody is signed in. */
  listSharedRoutes(): Promise<readonly Route[]>;
  /** Uploads the route with this id out of `routes`; its new Drive file id, or "" when nothing was created. */
  uploadRouteCsv(routeId: number, routes: readonly Route[]): Promise<string>;
}

/** Arming and disarming routes on the dashboards. */
export interface RouteArming {
  addActiveRoute(route: Route): void;
  removeActiveRoute(route: Route): void;
}

const localListOf = (isRaceTrack: boolean): RouteListName => (isRaceTrack ? 'localRaceTracks' : 'localSections');
const driveListOf = (isRaceTrack: boolean): RouteListName => (isRaceTrack ? 'driveRaceTracks' : 'driveSections');

/**
 * The stored and the Drive routes. Every replacement of the state is told to the listeners, also an
 * equal one: the pages react to a status that comes back to the value it had.
 */
export class RouteListNotifier extends Notifier<RouteListState> {
  constructor(
    private readonly arming: RouteArming,
    private readonly repository: RouteStore,
    private readonly friends: FriendsSharing,
  ) {
    super(initialRouteListState);
  }

  protected override updateShouldNotify(): boolean {
    return true;
  }

  /** What building the list starts: the stored routes, then the Drive listing, neither awaited. */
  startLoading(): void {
    runDetached(this.loadLocalRoutes(), 'route list load');
    runDetached(this.refreshDriveRoutes(), 'Drive route listing');
  }

  /** Reads the stored routes into the local lists; the Drive lists stay as they are. */
  async loadLocalRoutes(): Promise<void> {
    const routes = await this.repository.getRoutes();
    this.state = {
      ...routeListCopyWith(this.state, {
        localSections: routes.filter((route) => route.isRaceTrack === 0),
        localRaceTracks: routes.filter((route) => route.isRaceTrack === 1),
      }),
      status: RouteListStatus.updated,
    };
  }

  /**
   * Lists the routes shared on Drive into the Drive lists; the local lists stay as they are. A failed
   * listing keeps the Drive lists, records why it failed for the Drive tab, and is thrown for the caller to report.
   */
  async refreshDriveRoutes(): Promise<void> {
    const routes = await noteListingFailure(this.repository.listSharedRoutes(), (driveListingError) => {
      this.state = { ...this.state, driveListingError };
    });
    this.state = {
      ...routeListCopyWith(this.state, {
        driveRaceTracks: routes.filter((route) => route.isRaceTrack === 1),
        driveSections: routes.filter((route) => route.isRaceTrack === 0),
      }),
      status: RouteListStatus.updated,
      driveListingError: '',
    };
  }

  /** Stores a route from the editor and puts the stored copy in place of its entry, or at the end for a new one. */
  async saveRouteAndRefresh(route: Route): Promise<void> {
    const newId = await this.repository.saveRoute(route);
    const saved = routeCopyWith(route, { id: newId });
    const name = localListOf(route.isRaceTrack === 1);
    const list = this.state[name];
    const index = list.findIndex((entry) => entry.id === route.id);
    const next = index >= 0 ? list.with(index, saved) : [...list, saved];
    this.state = routeListCopyWith(this.state, { [name]: next });
  }

  /**
   * A Drive entry leaves its Drive list (nothing is deleted on Drive; the next listing brings it back);
   * a stored route is deleted from the database, then from its local list.
   */
  async deleteRouteAndRefresh(key: RecordingKey, isRaceTrack: boolean): Promise<void> {
    if (key.kind === 'drive') {
      const name = driveListOf(isRaceTrack);
      this.state = routeListCopyWith(this.state, { [name]: this.state[name].filter((entry) => entry.driveFileId !== key.driveFileId) });
      return;
    }
    await this.repository.deleteRoute(key.id);
    const name = localListOf(isRaceTrack);
    this.state = routeListCopyWith(this.state, { [name]: this.state[name].filter((entry) => entry.id !== key.id) });
  }

  /**
   * Stores a Drive route as a new local route, then reloads the stored routes; the Drive entry stays
   * listed. The copy gets fences of its own: storing writes the new fence ids into the fences it is
   * given, and a second restore must store new fence rows, not take over the first restore's.
   */
  async restoreRouteFromDrive(driveFileId: string, isRaceTrack: number): Promise<void> {
    const entry = this.state[driveListOf(isRaceTrack === 1)].find((route) => route.driveFileId === driveFileId);
    if (entry) {
      await this.repository.saveRoute({
        ...entry,
        start: freshFence(entry.start),
        cp1: entry.cp1 && freshFence(entry.cp1),
        cp2: entry.cp2 && freshFence(entry.cp2),
        finish: entry.finish && freshFence(entry.finish),
      });
    }
    runDetached(this.loadLocalRoutes(), 'route list load');
  }

  /**
   * Uploads the stored route with this id; the status goes to `uploadDrive`, then to
   * `uploadDriveSuccess` with the route holding its new Drive file id in memory, or to `uploadDriveError`.
   */
  uploadRouteToDrive(routeId: number, isRaceTrack: boolean): Promise<string> {
    return uploadListEntry(this.uploadList(localListOf(isRaceTrack)), routeId, () =>
      this.repository.uploadRouteCsv(routeId, this.state[localListOf(isRaceTrack)]),
    );
  }

  /** Shares a Drive route as it is, or uploads a stored one first and shares its new file. */
  async shareRouteWithFriends(chosen: readonly Friend[], key: RecordingKey, isRaceTrack: boolean): Promise<void> {
    await shareListEntry(key.kind === 'drive' ? key.driveFileId : key.id, chosen, (id) => this.uploadRouteToDrive(id, isRaceTrack), this.friends);
  }

  private uploadList(name: RouteListName): UploadableList<Route> {
    return {
      setStatus: (status) => {
        this.state = { ...this.state, status: RouteListStatus[status] };
      },
      findLocal: (id) => this.state[name].find((entry) => entry.id === id),
      markUploaded: (id, driveFileId) => {
        const list = this.state[name].map((entry) => (entry.id === id ? routeCopyWith(entry, { driveFileId }) : entry));
        this.state = { ...routeListCopyWith(this.state, { [name]: list }), status: RouteListStatus.uploadDriveSuccess };
      },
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

/** An unstored fence at the same place, turned the same way, of the same kind. */
function freshFence(fence: Fence): Fence {
  const copy = new Fence(-1, fence.routeAssigned, fence.latitude, fence.longitude, fence.rotationAngle);
  copy.setFenceType(fence.kind);
  return copy;
}
