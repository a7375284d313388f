/**
 * The recordings pages: the tours, race laps and sections lists with their "Phone" and "Drive" tabs,
 * tiles and menus, and the progress dialog of exports and uploads. The race-lap and tour list
 * notifiers (`raceLapListProvider`, `tourListProvider`) live in `./state`; the route list is the
 * engine's.
 */
export { TourRecordingsPage } from './TourRecordingsPage';
export { RaceLapRecordingsPage } from './RaceLapRecordingsPage';
export { SectionsPage } from './SectionsPage';
export * from '../../engine/recordingList';
