/** Fences over a map: the gate lines with their arrows, and the handles that move and turn editable ones. */
export { gateOverlay, FenceOverlaysPainter, type FenceOverlay } from './gateOverlay';
export { GateOverlay, type GateOverlayProps } from './GateOverlay';
export {
  fenceItemLayout,
  moveFenceByPixels,
  polar,
  rotateGestureAngle,
  rotationOfAngle,
  setFenceRotation,
  HANDLES_MIN_HALF_LENGTH_PX,
  type FenceItemLayout,
} from './fenceGestures';
