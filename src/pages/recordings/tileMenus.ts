import type { Friend } from '../../storage/friend';
import { driveKey, keyOf, storedKey, type RecordingKey } from '../../storage/recordingKey';
import type { recordingTileTexts, sectionTileTexts } from './recordingTexts';

/** What a race-lap tile's menu starts on the race-lap list. */
export interface RaceLapMenuOperations {
  deleteRaceLapEntry(key: RecordingKey): Promise<void>;
  exportRaceLapKml(raceLapId: number, dateMs: number): Promise<void>;
  exportRaceLapGpx(raceLapId: number, dateMs: number): Promise<void>;
  exportRaceLapDashwareCsv(label: string, raceLapId: number, dateMs: number): Promise<void>;
  uploadRaceLapToDrive(raceLapId: number): Promise<string>;
  shareRaceLapWithFriends(chosen: readonly Friend[], key: RecordingKey): Promise<void>;
}

/** What a tour tile's menu starts on the tour list. */
export interface TourMenuOperations {
  deleteTourEntry(key: RecordingKey): Promise<void>;
  exportTourKml(tourId: number, dateMs: number): Promise<void>;
  exportTourGpx(tourId: number, dateMs: number): Promise<void>;
  exportTourDashwareCsv(tourId: number, dateMs: number): Promise<void>;
  uploadTourToDrive(tourId: number): Promise<string>;
  shareTourWithFriends(chosen: readonly Friend[], key: RecordingKey): Promise<void>;
}

/** What a section tile's menu starts on the route list. */
export interface RouteMenuOperations {
  deleteRouteAndRefresh(key: RecordingKey, isRaceTrack: boolean): Promise<void>;
  uploadRouteToDrive(routeId: number, isRaceTrack: boolean): Promise<string>;
  shareRouteWithFriends(chosen: readonly Friend[], key: RecordingKey, isRaceTrack: boolean): Promise<void>;
  restoreRouteFromDrive(driveFileId: string, isRaceTrack: number): Promise<void>;
}

/** The friends picker of each tile kind; each resolves with the chosen friends, empty when nothing was chosen. */
export interface TileFriendsPickers {
  pickFriends(): Promise<readonly Friend[]>;
  pickFriendsForTour(): Promise<readonly Friend[]>;
  pickFriendsForRoute(): Promise<readonly Friend[]>;
}

/** One item of a tile's popup menu: its value, its text (a key of the tile's table) and what choosing it starts. */
export interface TileMenuItem<K extends string> {
  readonly value: number;
  readonly text: K;
  readonly run: () => Promise<unknown>;
}

type RecordingText = keyof typeof recordingTileTexts;
type SectionText = keyof typeof sectionTileTexts;

/** What a race-lap or tour tile keeps of its entry for the menu. */
export interface RecordingTileEntry {
  readonly id: number;
  readonly driveFileId: string;
  readonly date: number;
}

export interface SectionTileEntry {
  readonly id: number;
  readonly driveFileId: string;
  readonly isRaceTrack: number;
}

function item<K extends string>(value: number, text: K, shown: boolean, run: () => Promise<unknown>): TileMenuItem<K>[] {
  return shown ? [{ value, text, run }] : [];
}

/** Shares only when the picker gave at least one friend. */
async function shareWithPicked(pick: () => Promise<readonly Friend[]>, share: (chosen: readonly Friend[]) => Promise<void>): Promise<void> {
  const chosen = await pick();
  if (chosen.length > 0) await share(chosen);
}

/**
 * A race lap's menu. Exports and the upload are offered while the lap has no Drive file id; once it
 * has one (a Drive entry, or a stored lap uploaded in this run) it is shared by that id.
 */
export function raceLapMenu(
  lap: RecordingTileEntry,
  raceLapLabel: string,
  list: RaceLapMenuOperations,
  pickers: TileFriendsPickers,
): TileMenuItem<RecordingText>[] {
  const local = lap.driveFileId === '';
  const shareKey = local ? storedKey(lap.id) : driveKey(lap.driveFileId);
  return [
    ...item(1, 'Delete', true, () => list.deleteRaceLapEntry(keyOf(lap))),
    ...item(2, 'Kml export', local, () => list.exportRaceLapKml(lap.id, lap.date)),
    ...item(3, 'Gpx export', local, () => list.exportRaceLapGpx(lap.id, lap.date)),
    ...item(4, 'Dashware CSV export', local, () => list.exportRaceLapDashwareCsv(raceLapLabel, lap.id, lap.date)),
    ...item(5, 'Share with friends', true, () =>
      shareWithPicked(
        () => pickers.pickFriends(),
        (chosen) => list.shareRaceLapWithFriends(chosen, shareKey),
      ),
    ),
    ...item(6, 'Upload to Drive', local, () => list.uploadRaceLapToDrive(lap.id)),
  ];
}

/** A tour's menu: a stored tour offers everything, a Drive tour deleting and sharing. */
export function tourMenu(tour: RecordingTileEntry, list: TourMenuOperations, pickers: TileFriendsPickers): TileMenuItem<RecordingText>[] {
  const stored = tour.id !== -1;
  return [
    ...item(1, 'Delete', true, () => list.deleteTourEntry(keyOf(tour))),
    ...item(2, 'Kml export', stored, () => list.exportTourKml(tour.id, tour.date)),
    ...item(3, 'Gpx export', stored, () => list.exportTourGpx(tour.id, tour.date)),
    ...item(4, 'Dashware CSV export', stored, () => list.exportTourDashwareCsv(tour.id, tour.date)),
    ...item(5, 'Share with friends', true, () =>
      shareWithPicked(
        () => pickers.pickFriendsForTour(),
        (chosen) => list.shareTourWithFriends(chosen, keyOf(tour)),
      ),
    ),
    ...item(6, 'Upload to Drive', stored, () => list.uploadTourToDrive(tour.id)),
  ];
}

/** A section's or race track's menu: a stored route can be uploaded, a Drive route restored. */
export function sectionMenu(route: SectionTileEntry, list: RouteMenuOperations, pickers: TileFriendsPickers): TileMenuItem<SectionText>[] {
  const isRaceTrack = route.isRaceTrack === 1;
  const onDrive = route.driveFileId !== '';
  return [
    ...item(1, 'Delete', true, () => list.deleteRouteAndRefresh(keyOf(route), isRaceTrack)),
    ...item(2, 'Share with friends', true, () =>
      shareWithPicked(
        () => pickers.pickFriendsForRoute(),
        (chosen) => list.shareRouteWithFriends(chosen, keyOf(route), isRaceTrack),
      ),
    ),
    ...item(3, 'Upload to Drive', !onDrive, () => list.uploadRouteToDrive(route.id, isRaceTrack)),
    ...item(4, 'Restore from Drive', onDrive, () => list.restoreRouteFromDrive(route.driveFileId, route.isRaceTrack)),
  ];
}
