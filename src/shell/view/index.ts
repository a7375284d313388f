export { formatLapDuration } from './formatLapDuration';
export { formatRecordingDate } from './formatRecordingDate';
export { carbonBackground, carbonPatternUrl } from './carbonBackground';
export { ViewErrorBoundary } from './ViewErrorBoundary';
