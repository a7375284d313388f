/**
 * The recordings pages: the tours, race laps and sections lists with their "Phone" and "Drive" tabs,
 * tiles and menus, and the progress dialog of exports and uploads. Their lists' states are the
 * engine's (`engine/recordingList`, `engine/routeList`).
 */
export { TourRecordingsPage } from './TourRecordingsPage';
export { RaceLapRecordingsPage } from './RaceLapRecordingsPage';
export { SectionsPage } from './SectionsPage';
