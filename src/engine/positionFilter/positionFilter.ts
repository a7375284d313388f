import type { PositionFix } from '../../platform/positionFix';
import { LatLng, offsetLatLng } from '../../storage/latLng';
import { distanceBetween } from '../geodesy/geodesy';
import { courseAngle, toLocalPoint, type LocalPoint } from './localFrame';
import { Matrix, matrixProduct, matrixTranspose, SquareMatrix } from './matrix';
import { DT, MIN_TURN_RATE, positionJacobian, predict, type MotionState } from './motionModel';

export const STEP_MS = 200;
/** A fix needs an accuracy below this before it may become the origin. */
export const SEED_ACCURACY_M = 21;
/** Below this speed the filter does not step. */
export const STEPPING_SPEED_MPS = 3;
/** An estimate is sent once it lies this far from the last one sent. */
export const SEND_DISTANCE_M = 2;
/**
 * The smallest position variance a fix may claim: an accuracy of 0 would leave the innovation matrix
 * singular on a step without a fix.
 */
const MIN_POSITION_VARIANCE_M2 = 1e-6;
const SMOOTHING = 0.8;

const sigmaP = 6 * 0.2 * 0.2;
const sigmaTheta = 0.194;
const sigmaV = 12 * 0.2;
const sigmaOmega = 0.2;

/** What the worker should do with its step timer after a fix. */
export type SteppingChange = 'ensureRunning' | 'cancel' | 'unchanged';

export interface FilterStep {
  readonly estimate: PositionFix;
  /** Whether the estimate moved far enough from the last one sent to be sent itself. */
  readonly sent: boolean;
}

export interface AcceptedFix {
  /** A fix to pass on to the UI side during warm-up. */
  readonly reply: PositionFix | undefined;
  readonly stepping: SteppingChange;
}

/**
 * The six-state extended Kalman filter (x, y, heading, speed, yaw rate, longitudinal acceleration)
 * over a constant-turn-rate-and-velocity model, in metres east and north of the first good fix.
 * It knows no timers: the worker calls `step` every 200 ms while `acceptFix` asks it to.
 */
export class PositionFilter {
  private origin: PositionFix | undefined;
  private latest: PositionFix | undefined;
  private previous: PositionFix | undefined;
  private lastSent: PositionFix | undefined;
  private latestArrivedMs = 0;
  private initialised = false;
  private newFix = false;
  private lastFixSpeed = 0;
  private lastFixAccuracy = 0;
  private yawInput = 0;
  private accelerationInput = 0;

  private x = Matrix.zero(6, 1);
  private p = SquareMatrix.diagonal([100, 100, 10, 10, 10, 10]);
  private readonly ja = SquareMatrix.identity(6);
  private readonly q = SquareMatrix.diagonal([sigmaP ** 2, sigmaP ** 2, sigmaTheta ** 2, sigmaV ** 2, sigmaOmega ** 2, 0.25]);
  private readonly jh = SquareMatrix.identity(6);
  private readonly r = SquareMatrix.diagonal([20 ** 2, 20 ** 2, 0.5 ** 2, 0.14 ** 2, 0.1 ** 2, 0.5 ** 2]);
  private readonly identity = SquareMatrix.identity(6);

  private currentPoint: LocalPoint = { x: 0, y: 0 };
  private previousPoint: LocalPoint = { x: 0, y: 0 };
  private course = 0;
  private yawSinceFix = 0;
  private lastMeasuredHeading = 0;
  private readonly output = { previousX: 0, incrementX: 0, x: 0, previousY: 0, incrementY: 0, y: 0 };

  constructor() {
    this.ja.set(3, 5, DT);
    this.ja.set(4, 6, DT);
  }

  /** The filter state vector, for inspection. */
  get state(): readonly number[] {
    return this.x.rows().map((row) => row[0] as number);
  }

  /** The heading measured in the last step: the course at the last fix turned on by the yaw input since. */
  get measuredHeading(): number {
    return this.lastMeasuredHeading;
  }

  get isInitialised(): boolean {
    return this.initialised;
  }

  setInertialInputs(yawRate: number, longitudinalAcceleration: number): void {
    this.yawInput = yawRate;
    this.accelerationInput = longitudinalAcceleration;
  }

  /** Takes one fix that arrived at `arrivedMs` (monotonic milliseconds). */
  acceptFix(fix: PositionFix, arrivedMs: number): AcceptedFix {
    let reply: PositionFix | undefined;
    let stepping: SteppingChange = 'unchanged';
    if (this.initialised) {
      this.latest = fix;
      this.latestArrivedMs = arrivedMs;
      this.newFix = true;
      stepping = 'ensureRunning';
    } else if (!this.origin) {
      if (fix.accuracy < SEED_ACCURACY_M) {
        this.origin = fix;
        this.latest = fix;
        this.latestArrivedMs = arrivedMs;
        reply = fix;
      }
    } else {
      this.newFix = true;
      this.previous = this.latest;
      this.latest = fix;
      this.latestArrivedMs = arrivedMs;
      this.lastSent = fix;
      reply = fix;
      this.seed();
    }
    this.lastFixSpeed = fix.speed;
    if (fix.speed < STEPPING_SPEED_MPS) stepping = 'cancel';
    this.lastFixAccuracy = fix.accuracy;
    return { reply, stepping };
  }

  /** One 200 ms step at `nowMs` (monotonic milliseconds): the estimate, and whether it is to be sent. */
  step(nowMs: number): FilterStep {
    const origin = this.origin;
    const latest = this.latest;
    if (!this.initialised || !origin || !latest) throw new Error('The position filter steps only once it is seeded');
    this.updateJacobian(this.predict());
    this.p = SquareMatrix.of(matrixProduct(matrixProduct(this.ja, this.p), matrixTranspose(this.ja)).add(this.q));
    const m = this.newFix ? 1 : 0;
    this.jh.set(1, 1, m);
    this.jh.set(2, 2, m);
    const hx = matrixProduct(this.jh, this.x);
    const variance = Math.max(this.lastFixAccuracy ** 2, MIN_POSITION_VARIANCE_M2);
    this.r.set(1, 1, variance);
    this.r.set(2, 2, variance);
    const pJhT = matrixProduct(this.p, matrixTranspose(this.jh));
    const s = SquareMatrix.of(matrixProduct(this.jh, pJhT).add(this.r));
    const k = matrixProduct(pJhT, s.inverse());
    const measuredHeading = this.measureHeading(origin, latest);
    this.lastMeasuredHeading = measuredHeading;
    const z = new Matrix(6, 1, [this.currentPoint.x, this.currentPoint.y, measuredHeading, this.lastFixSpeed, this.yawInput, this.accelerationInput]);
    const innovation = z.subtract(hx);
    const headingError = innovation.get(3, 1);
    if (headingError < -Math.PI) innovation.set(3, 1, headingError + 2 * Math.PI);
    else if (headingError > Math.PI) innovation.set(3, 1, headingError - 2 * Math.PI);
    this.x = this.x.add(matrixProduct(k, innovation));
    this.smoothOutput();
    const estimate = this.estimate(origin, latest, nowMs);
    this.p = SquareMatrix.of(matrixProduct(this.identity.subtract(matrixProduct(k, this.jh)), this.p));
    if (!this.lastSent || distanceBetween(this.lastSent, estimate) <= SEND_DISTANCE_M) return { estimate, sent: false };
    this.lastSent = estimate;
    return { estimate, sent: true };
  }

  private seed(): void {
    const previous = this.previous;
    const latest = this.latest;
    if (!previous || !latest) throw new Error('Seeding needs two fixes');
    this.x.set(3, 1, courseAngle(previous, latest));
    this.x.set(4, 1, this.lastFixSpeed);
    this.x.set(5, 1, this.yawInput + MIN_TURN_RATE);
    this.x.set(6, 1, this.accelerationInput);
    this.initialised = true;
  }

  private motionState(): MotionState {
    const x = this.x;
    return { x: x.get(1, 1), y: x.get(2, 1), heading: x.get(3, 1), speed: x.get(4, 1), yawRate: x.get(5, 1), acceleration: x.get(6, 1) };
  }

  private predict(): MotionState {
    const next = predict(this.motionState(), this.yawInput);
    [next.x, next.y, next.heading, next.speed, next.yawRate, next.acceleration].forEach((value, i) => this.x.set(i + 1, 1, value));
    return next;
  }

  private updateJacobian(state: MotionState): void {
    const j = positionJacobian(state);
    this.ja.set(1, 3, j.xByHeading);
    this.ja.set(1, 4, j.xBySpeed);
    this.ja.set(1, 5, j.xByYawRate);
    this.ja.set(2, 3, j.yByHeading);
    this.ja.set(2, 4, j.yBySpeed);
    this.ja.set(2, 5, j.yByYawRate);
  }

  /** The course between the last two fixes, turned on by the yaw input integrated since the last fix. */
  private measureHeading(origin: PositionFix, latest: PositionFix): number {
    this.yawSinceFix += this.yawInput * DT;
    if (this.newFix) {
      this.currentPoint = toLocalPoint(origin, latest);
      this.course = Math.atan2(this.currentPoint.y - this.previousPoint.y, this.currentPoint.x - this.previousPoint.x);
      this.yawSinceFix = 0;
      this.previousPoint = this.currentPoint;
      this.newFix = false;
    }
    const heading = this.course + this.yawSinceFix;
    if (heading < -Math.PI) return heading + 2 * Math.PI;
    if (heading > Math.PI) return heading - 2 * Math.PI;
    return heading;
  }

  private smoothOutput(): void {
    const o = this.output;
    const x = this.x.get(1, 1);
    const y = this.x.get(2, 1);
    o.incrementX = SMOOTHING * o.incrementX + (1 - SMOOTHING) * (x - o.previousX);
    o.x += o.incrementX;
    o.previousX = x;
    o.incrementY = SMOOTHING * o.incrementY + (1 - SMOOTHING) * (y - o.previousY);
    o.y += o.incrementY;
    o.previousY = y;
  }

  /**
   * The smoothed point as a fix. It is dated to its own step: the latest fix's time plus the time
   * since that fix arrived, so consumers that date crossings by it see time move on between fixes.
   */
  private estimate(origin: PositionFix, latest: PositionFix, nowMs: number): PositionFix {
    const { x, y } = this.output;
    const from = new LatLng(origin.latitude, origin.longitude);
    const point = offsetLatLng(from, Math.sqrt(x * x + y * y), 90 - (Math.atan2(y, x) * 180) / Math.PI);
    return {
      latitude: point.latitude,
      longitude: point.longitude,
      timestamp: latest.timestamp + Math.round(nowMs - this.latestArrivedMs),
      altitude: latest.altitude,
      altitudeAccuracy: latest.altitudeAccuracy,
      accuracy: latest.accuracy,
      heading: 0,
      headingAccuracy: latest.headingAccuracy,
      floor: null,
      speed: this.x.get(4, 1),
      speedAccuracy: latest.speedAccuracy,
      isMocked: false,
    };
  }
}
