import { runDetached } from '../../platform/errors';

/** The rest reading that becomes the levelling offsets, m/s². */
export interface RestReading {
  /** Remapped, offsets not removed. */
  readonly lateral: number;
  readonly longitudinal: number;
  /** Filtered. */
  readonly vertical: number;
}

export interface LevellingTargets {
  readonly settings: { saveAccelAxisOffsets(x: number, y: number, z: number): Promise<void> };
  readonly accel: { setMountAngle(longitudinal: number, vertical: number): void };
  readonly gyro: { calibrateGyro(): Promise<void> };
}

/**
 * Takes a rest reading as the level: stores it as the offsets of the active position source, then
 * sets the mount angle and calibrates the gyroscope. `afterStart` runs at once, before the offsets are
 * stored; the rest goes on even if the panel that started it is closed meanwhile.
 */
export function setLevelPosition(reading: RestReading, targets: LevellingTargets, afterStart: () => void): void {
  const stored = targets.settings.saveAccelAxisOffsets(reading.lateral, reading.longitudinal, reading.vertical);
  runDetached(
    stored.then(() => {
      targets.accel.setMountAngle(reading.longitudinal, reading.vertical);
      runDetached(targets.gyro.calibrateGyro(), 'calibrate the gyroscope');
    }),
    'store the levelling offsets',
  );
  afterStart();
}
