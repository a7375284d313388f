/** The state of a recording, in this order (the top bar picks its controls by the index). */
export enum RecordingStatus {
  idle = 0,
  recording = 1,
  paused = 2,
}
