import { DEG_PER_RAD, normaliseBearing } from './geo';
import { headingWithin, type Path } from './path';
import type { Terrain } from './terrain';

export const GRAVITY_MPS2 = 9.81;

/** How hard a rider goes: the limits that shape the speed along the road. */
export interface RiderDynamics {
  readonly maxLeanRad: number;
  readonly maxAccelMps2: number;
  readonly maxBrakeMps2: number;
  /** Wheel power over mass, W/kg: acceleration falls as power / (mass · speed). */
  readonly powerPerMassWPerKg: number;
  /** Aerodynamic drag over mass, 1/m: deceleration drag · v². */
  readonly dragPerM: number;
  /** How fast the rider rolls the bike into a turn at most. */
  readonly maxRollRateRadPerS: number;
}

/** A ride along a path: where it starts, how far it goes, where and how long it stops. */
export interface RidePlan {
  readonly path: Path;
  readonly terrain: Terrain;
  /** A closed path is lapped: after its last point the ride goes on at its first. */
  readonly closed: boolean;
  readonly startPoint: number;
  /** Cells to travel, counted over laps for a closed path. */
  readonly cells: number;
  /** Stops at ride points (0 = the start point, counted over laps), in seconds. */
  readonly stops: ReadonlyMap<number, number>;
  readonly initialDwellS: number;
  readonly finalDwellS: number;
  /** Dynamics of the cell that starts at ride point j (lets pace differ lap by lap). */
  dynamicsAt(ridePoint: number): RiderDynamics;
}

/** The true state of the ride at one instant. Bearings clockwise from north; lean positive to the right. */
export interface RideState {
  readonly timeMs: number;
  /** Distance ridden since the start. */
  readonly rideDistanceM: number;
  /** Distance along the path (within the lap on a circuit). */
  readonly pathDistanceM: number;
  readonly xM: number;
  readonly yM: number;
  readonly latitude: number;
  readonly longitude: number;
  readonly altitudeM: number;
  readonly headingDeg: number;
  /** Horizontal speed. */
  readonly speedMps: number;
  /** Rate of change of the speed (longitudinal acceleration of the path). */
  readonly accelMps2: number;
  readonly curvaturePerM: number;
  /** Rate of change of the heading, ω = v·κ, positive turning right. */
  readonly yawRateRadPerS: number;
  /** Lean of a coordinated turn, φ = atan(v·ω / g). */
  readonly leanRad: number;
  readonly rollRateRadPerS: number;
  /** Nose-up pitch from the grade. */
  readonly pitchRad: number;
  readonly pitchRateRadPerS: number;
  /** d²h/ds² of the road, 1/m. */
  readonly verticalCurvaturePerM: number;
}

/**
 * The kinematics of one ride, exact between the cells of its path: constant acceleration within each
 * cell, so distance, speed and time are related in closed form and a time maps to one state.
 */
export class Ride {
  readonly durationMs: number;
  readonly rideLengthM: number;
  private readonly points: number;
  private readonly pathCells: number;
  private readonly rideS: Float64Array;
  private readonly speed: Float64Array;
  private readonly arrivalS: Float64Array;
  private readonly startS: Float64Array;
  private readonly cellDt: Float64Array;
  private readonly cellA: Float64Array;

  constructor(readonly plan: RidePlan) {
    const path = plan.path;
    this.pathCells = path.pointCount - 1;
    if (plan.cells < 0) throw new Error('a ride cannot go backwards');
    if (!plan.closed && plan.startPoint + plan.cells > this.pathCells) throw new Error('the ride runs past the end of its path');
    this.points = plan.cells + 1;
    const n = this.points;
    this.rideS = new Float64Array(n);
    for (let j = 1; j < n; j++) this.rideS[j] = (this.rideS[j - 1] ?? 0) + this.cellLength(j - 1);
    this.rideLengthM = this.rideS[n - 1] ?? 0;
    this.speed = this.speedProfile();
    this.cellDt = new Float64Array(Math.max(0, n - 1));
    this.cellA = new Float64Array(Math.max(0, n - 1));
    this.arrivalS = new Float64Array(n);
    this.startS = new Float64Array(n);
    const dwell = (j: number): number => (plan.stops.get(j) ?? 0) + (j === 0 ? plan.initialDwellS : 0) + (j === n - 1 ? plan.finalDwellS : 0);
    for (let j = 0; j < n; j++) {
      this.startS[j] = (this.arrivalS[j] ?? 0) + dwell(j);
      if (j === n - 1) break;
      const length = this.cellLength(j);
      const v0 = this.speed[j] ?? 0;
      const v1 = this.speed[j + 1] ?? 0;
      if (v0 + v1 <= 0) throw new Error(`the ride cannot move between points ${j} and ${j + 1}`);
      this.cellDt[j] = (2 * length) / (v0 + v1);
      this.cellA[j] = (v1 * v1 - v0 * v0) / (2 * length);
      this.arrivalS[j + 1] = (this.startS[j] ?? 0) + (this.cellDt[j] ?? 0);
    }
    this.durationMs = (this.startS[n - 1] ?? 0) * 1000;
  }

  /** The path point a ride point lies on. */
  pathPoint(ridePoint: number): number {
    const p = this.plan.startPoint + ridePoint;
    return this.plan.closed ? p % this.pathCells : p;
  }

  /** Ride times (ms) at which the ride passes a path point while moving. */
  passTimesMs(pathPoint: number): number[] {
    const times: number[] = [];
    for (let j = 0; j < this.points; j++) {
      if (this.pathPoint(j) !== pathPoint && !(this.plan.closed && pathPoint === this.pathCells && this.pathPoint(j) === 0)) continue;
      if ((this.speed[j] ?? 0) > 0) times.push((this.arrivalS[j] ?? 0) * 1000);
    }
    return times;
  }

  /** The stops along the way (not the standing at the start and end), as ride-time intervals. */
  stopIntervalsMs(): { readonly fromMs: number; readonly toMs: number }[] {
    return [...this.plan.stops.keys()].sort((a, b) => a - b).map((j) => ({ fromMs: (this.arrivalS[j] ?? 0) * 1000, toMs: (this.startS[j] ?? 0) * 1000 }));
  }

  stopsBetween(fromMs: number, toMs: number): boolean {
    return this.stopIntervalsMs().some((stop) => stop.toMs > fromMs && stop.fromMs < toMs);
  }

  /** The state at a ride time; before the start and after the end the bike stands at its first or last point. */
  stateAt(timeMs: number): RideState {
    return this.cursor().stateAt(timeMs);
  }

  /** A reader for times that mostly move forward: each lookup starts where the last one ended. */
  cursor(): RideCursor {
    return new RideCursor(
      (t, hint) => this.cellAt(t, hint),
      (j, tau, timeMs) => this.evaluate(j, tau, timeMs),
    );
  }

  private cellLength(ridePoint: number): number {
    const i = this.pathPoint(ridePoint);
    const s = this.plan.path.s;
    return (s[i + 1] ?? 0) - (s[i] ?? 0);
  }

  private curvatureSlope(ridePoint: number): number {
    const i = this.pathPoint(ridePoint);
    const kappa = this.plan.path.kappa;
    return Math.abs((kappa[i + 1] ?? 0) - (kappa[i] ?? 0)) / this.cellLength(ridePoint);
  }

  private speedProfile(): Float64Array {
    const plan = this.plan;
    const path = plan.path;
    const n = this.points;
    const v = new Float64Array(n);
    for (let j = 0; j < n; j++) {
      const i = this.pathPoint(j);
      const dynamics = plan.dynamicsAt(Math.min(j, n - 2));
      const kappa = Math.abs(path.kappa[i] ?? 0);
      const cornering = kappa > 0 ? Math.sqrt((GRAVITY_MPS2 * Math.tan(dynamics.maxLeanRad)) / kappa) : Infinity;
      // Where curvature changes the lean follows at about v³·κ'/g: the rider slows to roll in no faster than the limit.
      const slope = Math.max(j > 0 ? this.curvatureSlope(j - 1) : 0, j < n - 1 ? this.curvatureSlope(j) : 0);
      const rolling = slope > 0 ? Math.cbrt((dynamics.maxRollRateRadPerS * GRAVITY_MPS2) / slope) : Infinity;
      const limitHere = path.speedLimitMps[i] ?? Infinity;
      const limitBefore = j > 0 ? (path.speedLimitMps[this.pathPoint(j - 1)] ?? Infinity) : limitHere;
      v[j] = Math.min(cornering, rolling, limitHere, limitBefore);
      if (j === 0 || j === n - 1 || plan.stops.has(j)) v[j] = 0;
    }
    for (let j = 0; j < n - 1; j++) {
      const d = plan.dynamicsAt(j);
      const v0 = v[j] ?? 0;
      const drive = Math.min(d.maxAccelMps2, d.powerPerMassWPerKg / Math.max(v0, 0.1)) - d.dragPerM * v0 * v0;
      const reachable = Math.sqrt(v0 * v0 + 2 * Math.max(0, drive) * this.cellLength(j));
      if ((v[j + 1] ?? 0) > reachable) v[j + 1] = reachable;
    }
    for (let j = n - 2; j >= 0; j--) {
      const v1 = v[j + 1] ?? 0;
      const reachable = Math.sqrt(v1 * v1 + 2 * plan.dynamicsAt(j).maxBrakeMps2 * this.cellLength(j));
      if ((v[j] ?? 0) > reachable) v[j] = reachable;
    }
    return v;
  }

  /** The ride cell that holds a time (the one whose motion started last), starting the search at `hint`. */
  private cellAt(timeS: number, hint: number): number {
    const last = this.points - 2;
    if (last < 0) return -1;
    const starts = this.startS;
    let j = Math.min(Math.max(hint, 0), last);
    for (let step = 0; step < 8; step++) {
      if ((starts[j] ?? 0) > timeS) {
        if (j === 0) return -1;
        j--;
      } else if (j < last && (starts[j + 1] ?? 0) <= timeS) j++;
      else return j;
    }
    if ((starts[0] ?? 0) > timeS) return -1;
    let lo = 0;
    let hi = last;
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1;
      if ((starts[mid] ?? 0) <= timeS) lo = mid;
      else hi = mid - 1;
    }
    return lo;
  }

  private evaluate(j: number, timeS: number, timeMs: number): RideState {
    if (j < 0) return this.stateAtPoint(0, timeMs);
    const tau = timeS - (this.startS[j] ?? 0);
    const dt = this.cellDt[j] ?? 0;
    if (tau >= dt) return this.stateAtPoint(j + 1, timeMs);
    const a = this.cellA[j] ?? 0;
    const v0 = this.speed[j] ?? 0;
    const u = v0 * tau + (a * tau * tau) / 2;
    return this.stateWithin(j, u, v0 + a * tau, a, timeMs);
  }

  private stateAtPoint(ridePoint: number, timeMs: number): RideState {
    if (ridePoint >= this.points - 1 || this.points === 1) {
      if (this.points === 1) return this.stateWithin(-1, 0, 0, 0, timeMs);
      return this.stateWithin(this.points - 2, this.cellLength(this.points - 2), 0, 0, timeMs);
    }
    return this.stateWithin(ridePoint, 0, 0, 0, timeMs);
  }

  private stateWithin(ridePoint: number, u: number, v: number, a: number, timeMs: number): RideState {
    const path = this.plan.path;
    const i = ridePoint < 0 ? this.plan.startPoint : this.pathPoint(ridePoint);
    const length = ridePoint < 0 ? 1 : this.cellLength(ridePoint);
    const k0 = path.kappa[i] ?? 0;
    const dk = ridePoint < 0 ? 0 : ((path.kappa[i + 1] ?? 0) - k0) / length;
    const psi0 = path.psi[i] ?? 0;
    const psiMid = headingWithin(psi0, k0, dk, u / 2);
    const psi = headingWithin(psi0, k0, dk, u);
    const xM = (path.x[i] ?? 0) + u * Math.sin(psiMid);
    const yM = (path.y[i] ?? 0) + u * Math.cos(psiMid);
    const kappa = k0 + dk * u;
    const pathDistanceM = (path.s[i] ?? 0) + u;
    const terrain = this.plan.terrain;
    const grade = terrain.slope(pathDistanceM);
    const bend = terrain.bend(pathDistanceM);
    const q = (v * v * kappa) / GRAVITY_MPS2;
    const qRate = (2 * v * a * kappa + v * v * v * dk) / GRAVITY_MPS2;
    const position = path.toLatLng(xM, yM);
    return {
      timeMs,
      rideDistanceM: (ridePoint < 0 ? 0 : (this.rideS[ridePoint] ?? 0)) + u,
      pathDistanceM,
      xM,
      yM,
      latitude: position.latitude,
      longitude: position.longitude,
      altitudeM: terrain.heightM(pathDistanceM),
      headingDeg: normaliseBearing(psi * DEG_PER_RAD),
      speedMps: v,
      accelMps2: a,
      curvaturePerM: kappa,
      yawRateRadPerS: v * kappa,
      leanRad: Math.atan(q),
      rollRateRadPerS: qRate / (1 + q * q),
      pitchRad: Math.atan(grade),
      pitchRateRadPerS: (v * bend) / (1 + grade * grade),
      verticalCurvaturePerM: bend,
    };
  }
}

export class RideCursor {
  private hint = 0;

  constructor(
    private readonly find: (timeS: number, hint: number) => number,
    private readonly evaluate: (cell: number, timeS: number, timeMs: number) => RideState,
  ) {}

  stateAt(timeMs: number): RideState {
    const timeS = timeMs / 1000;
    const cell = this.find(timeS, this.hint);
    this.hint = Math.max(cell, 0);
    return this.evaluate(cell, timeS, timeMs);
  }
}
