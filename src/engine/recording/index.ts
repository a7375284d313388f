/** Recording rides: race laps with their lap timer, and tours (manual and section). */
export { LapTimer, lapHoldMs, lapTimerTickMs, type LapBests } from './lapTimer';
export {
  lapTimerReset,
  lapTimesEqual,
  noBestDeltaMs,
  type LapTimeFields,
  type LapTimerCheckpoint,
  type LapTimerReset,
  type LapTimerRunning,
  type LapTimes,
} from './lapTimes';
export { RaceRecorder, raceStopDelayMs, raceStopSpeedMps, type RaceRecorderDeps } from './raceLapRecorder';
export { emptyRaceLap, initialRaceRecorderState, noBestTimeMs, raceRecorderStateEquals, type RaceRecorderState } from './raceRecorderState';
export { TourRecorder, type TourRecorderDeps } from './tourRecorder';
export { emptyTour, initialTourRecorderState, tourRecorderStateEquals, type TourRecorderState } from './tourRecorderState';
export { RecordingStatus } from './recordingStatus';
export { MapPolyline, trackStyle, type PolylineStyle } from './mapPolyline';
export { minimumRecordedSpeedMps, trackPointFor, type RideReadings } from './trackPointFactory';
