/** Lap and riding times are written into shared files too, so their text lives with the other number texts. */
export { formatLapDuration } from '../../exchange';
export { formatRecordingDate } from './formatRecordingDate';
export { carbonBackground, carbonPatternUrl } from './carbonBackground';
export { ViewErrorBoundary } from './ViewErrorBoundary';
export { launchUrlOrThrow } from './launchUrlOrThrow';
export { shownName } from './shownName';
export { styleClass } from './styleClass';
