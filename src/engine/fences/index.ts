/** Gates and their crossings: the detector that turns movement segments into route events. */
export { FenceCrossingDetector } from './fenceCrossingDetector';
export {
  ActiveTriggerFence,
  FenceStatus,
  FenceType,
  fenceEventEquals,
  initialFenceEvent,
  type ActiveRoutes,
  type FenceCrossed,
  type FenceEvent,
  type PositionPair,
} from './fenceEvent';
export { crossingTime, fenceCrossingPoint, type CrossingTime } from './fenceCrossingPoint';
export { crossesFence, segmentsCross, gateToleranceDeg, type GateLine, type GeoPoint } from './gateGeometry';
