/**
 * The position filter: a six-state extended Kalman filter over a constant-turn-rate model that runs
 * in its own worker, fed with fixes and inertial inputs, sending back smoothed 5 Hz estimates.
 */
export {
  PositionFilter,
  STEP_MS,
  SEED_ACCURACY_M,
  STEPPING_SPEED_MPS,
  SEND_DISTANCE_M,
  type AcceptedFix,
  type FilterStep,
  type SteppingChange,
} from './positionFilter';
export { runPositionFilterWorker, positionFilterWorker } from './positionFilterWorker';
export {
  positionMessage,
  imuMessage,
  STOP_MESSAGE,
  readFilterMessage,
  readWorkerReply,
  type PositionMessage,
  type ImuMessage,
  type FilterMessage,
  type WorkerReply,
} from './filterMessages';
export { Matrix, SquareMatrix, matrixProduct, matrixTranspose } from './matrix';
export { predict, positionJacobian, type MotionState } from './motionModel';
export { courseAngle, initialBearing, toLocalPoint, type LocalPoint } from './localFrame';
