import type { PositionFix } from '../../platform/positionFix';
import { ValueNotifier } from '../../state';
import { ActiveTriggerFence, FenceStatus, fenceEventEquals, initialFenceEvent, type ActiveRoutes, type FenceCrossed, type FenceEvent } from './fenceEvent';
import { crossesFence } from './gateGeometry';
import type { Route } from '../../storage/route';

function idle(activeRoutes: readonly Route[], raceTrack: boolean, manualRecording: boolean): ActiveRoutes {
  return { kind: 'activeRoutes', activeRoutes, raceTrack, manualRecording };
}

interface NextGate {
  readonly fence: 'start' | 'cp1' | 'cp2' | 'finish';
  readonly trigger: ActiveTriggerFence;
}

/** The fence tested after each trigger, and the trigger its crossing leads to; a table so no fix allocates a lookup. */
const NEXT_GATE: Readonly<Record<ActiveTriggerFence, NextGate | undefined>> = {
  [ActiveTriggerFence.start]: { fence: 'finish', trigger: ActiveTriggerFence.stop },
  [ActiveTriggerFence.startstopracelap]: { fence: 'cp1', trigger: ActiveTriggerFence.cp1 },
  [ActiveTriggerFence.cp1]: { fence: 'cp2', trigger: ActiveTriggerFence.cp2 },
  [ActiveTriggerFence.cp2]: { fence: 'start', trigger: ActiveTriggerFence.startstopracelap },
  [ActiveTriggerFence.stop]: undefined,
};

/**
 * Turns movement segments into route events: while idle it tests the start fence of every armed
 * route; once a route is in progress it tests only the fence expected next. In manual recording
 * nothing is tested and every fix is passed on.
 */
export class FenceCrossingDetector extends ValueNotifier<FenceEvent> {
  private readonly disposeSteps: (() => void)[] = [];

  constructor() {
    super(initialFenceEvent, fenceEventEquals);
  }

  /** A step to run when the detector is disposed (ending its position subscription). */
  onDispose(step: () => void): void {
    this.disposeSteps.push(step);
  }

  override dispose(): void {
    for (const step of this.disposeSteps.splice(0)) step();
    super.dispose();
  }

  addActiveRoute(route: Route): void {
    const current = this.state;
    if (current.kind !== 'activeRoutes') return;
    this.state = idle([...current.activeRoutes, route], current.raceTrack, false);
  }

  /** Removes by id (local routes) and by Drive file id (Drive entries and uploaded local routes). */
  removeActiveRoute(route: Route): void {
    const current = this.state;
    if (current.kind !== 'activeRoutes') return;
    let routes = [...current.activeRoutes];
    if (route.id !== -1) routes = routes.filter((armed) => armed.id !== route.id);
    if (route.driveFileId !== '') routes = routes.filter((armed) => armed.driveFileId !== route.driveFileId);
    this.state = idle(routes, current.raceTrack, false);
  }

  setManualRecording(on: boolean): void {
    const current = this.state;
    this.state = idle(current.activeRoutes, current.raceTrack, on);
  }

  /** One movement segment, from the previous fix to the current one. */
  update(previous: PositionFix, current: PositionFix): void {
    const state = this.state;
    switch (state.kind) {
      case 'activeRoutes':
        if (state.manualRecording) {
          this.state = { kind: 'positionPair', activeRoutes: state.activeRoutes, raceTrack: false, previousPosition: previous, currentPosition: current };
          return;
        }
        this.testStartFences(state, previous, current);
        return;
      case 'positionPair':
        this.state = { ...state, previousPosition: previous, currentPosition: current };
        return;
      case 'fenceCrossed':
        this.testNextFence(state, previous, current);
        return;
    }
  }

  /** Every crossed start fence publishes its own event; the last one stays as the state. */
  private testStartFences(state: ActiveRoutes, previous: PositionFix, current: PositionFix): void {
    for (const route of state.activeRoutes) {
      if (!crossesFence(route.start, previous, current)) continue;
      const raceTrack = route.isRaceTrack === 1;
      this.state = {
        kind: 'fenceCrossed',
        activeRoutes: state.activeRoutes,
        raceTrack,
        route,
        trigger: raceTrack ? ActiveTriggerFence.startstopracelap : ActiveTriggerFence.start,
        status: FenceStatus.inside,
        previousPosition: previous,
        currentPosition: current,
      };
    }
  }

  private testNextFence(state: FenceCrossed, previous: PositionFix, current: PositionFix): void {
    const next = NEXT_GATE[state.trigger];
    if (!next) {
      this.state = idle(state.activeRoutes, state.raceTrack, false);
      return;
    }
    const fence = state.route[next.fence];
    if (fence && crossesFence(fence, previous, current)) {
      this.state = { ...state, trigger: next.trigger, status: FenceStatus.inside, previousPosition: previous, currentPosition: current };
      return;
    }
    this.state = { ...state, status: FenceStatus.outside, previousPosition: previous, currentPosition: current };
  }
}
