/** One point of a tour or a race lap; id -1 until stored. Compared by identity. */
export interface TrackPoint {
  readonly id: number;
  readonly lapId: number;
  readonly timestamp: number;
  /** Longitudinal acceleration, m/s². */
  readonly acceleration: number;
  /** m/s. */
  readonly speed: number;
  /** Whole degrees. */
  readonly leanAngle: number;
  readonly latitude: number;
  readonly longitude: number;
  readonly altitude: number;
  /** Index of the point's position source in `LocationType`. */
  readonly locationTypeIndex: number;
}
