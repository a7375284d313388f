/**
 * The one record of a position. Web geolocation, the simulator, the position filter's estimates and
 * RaceBox frames all produce it. Unknown speed is -1; unknown numbers are 0 unless noted.
 */
export interface PositionFix {
  readonly latitude: number;
  readonly longitude: number;
  /** Epoch milliseconds of the fix. */
  readonly timestamp: number;
  readonly altitude: number;
  readonly altitudeAccuracy: number;
  /** Horizontal accuracy radius in metres. */
  readonly accuracy: number;
  /** Course over ground in degrees clockwise from north. */
  readonly heading: number;
  readonly headingAccuracy: number;
  readonly floor: number | null;
  /** Metres per second; -1 when unknown. */
  readonly speed: number;
  readonly speedAccuracy: number;
  readonly isMocked: boolean;
}
