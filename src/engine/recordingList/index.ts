/** The race-lap and tour lists: stored entries that follow the database, Drive entries, and the status of the last export or upload. */
export { noteListingFailure, RecordingListStatus, type DriveListingFields, type RecordingListFields, type RecordingListStore } from './recordingListNotifier';
export { RaceLapListNotifier, RacelapListStatus, initialRaceLapListState, type RaceLapListState } from './raceLapListNotifier';
export { TourListNotifier, StreetTourListStatus, initialTourListState, type TourListState } from './tourListNotifier';
export { raceLapListProvider, tourListProvider } from './listProviders';
