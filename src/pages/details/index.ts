/**
 * The details pages of a race lap and of a tour: the track over a satellite map, statistics, a
 * chart and a position slider. Their loaders keep every recording loaded in the app run.
 */
export { RaceLapDetailsPage } from './RaceLapDetailsPage';
export { TourDetailsPage } from './TourDetailsPage';
export { raceLapDetailsProvider, tourDetailsProvider } from './detailsProviders';
export { RaceLapDetailsNotifier, type RaceLapDetailsData, type RaceLapEntries, type RaceLapTimeTexts } from './raceLapDetails';
export { TourDetailsNotifier, type TourDetailsData, type TourEntries } from './tourDetails';
export { DetailStatus, type DetailsKey, type RecordingDetailsState } from './recordingDetails';
export { RangeSelection } from './rangeSelection';
