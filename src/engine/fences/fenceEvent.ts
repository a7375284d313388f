import type { PositionFix } from '../../platform/positionFix';
import type { Route } from '../../storage/route';

/** The fence of the armed route crossed last; it decides which fence is tested next. */
export enum ActiveTriggerFence {
  start = 'start',
  startstopracelap = 'startstopracelap',
  cp1 = 'cp1',
  cp2 = 'cp2',
  stop = 'stop',
}

/** `inside` marks the one event in which a fence was crossed; later events of that crossing state are `outside`. */
export enum FenceStatus {
  inside = 'inside',
  outside = 'outside',
}

/** The gates the lap timer is told about. */
export enum FenceType {
  cp1 = 'cp1',
  cp2 = 'cp2',
  startstop = 'startstop',
}

interface FenceEventBase {
  /** The armed routes, in the order they were armed. */
  readonly activeRoutes: readonly Route[];
  /** Whether the current crossing state belongs to a race track. */
  readonly raceTrack: boolean;
}

/** Idle: the armed routes wait for one of their start fences. */
export interface ActiveRoutes extends FenceEventBase {
  readonly kind: 'activeRoutes';
  readonly manualRecording: boolean;
}

/** A route in progress: the last crossed fence and the movement of this event. */
export interface FenceCrossed extends FenceEventBase {
  readonly kind: 'fenceCrossed';
  readonly route: Route;
  readonly trigger: ActiveTriggerFence;
  readonly status: FenceStatus;
  readonly previousPosition: PositionFix;
  readonly currentPosition: PositionFix;
}

/** Manual recording: every fix is passed on untested. */
export interface PositionPair extends FenceEventBase {
  readonly kind: 'positionPair';
  readonly previousPosition: PositionFix;
  readonly currentPosition: PositionFix;
}

export type FenceEvent = ActiveRoutes | FenceCrossed | PositionPair;

export const initialFenceEvent: ActiveRoutes = Object.freeze({
  kind: 'activeRoutes',
  activeRoutes: Object.freeze([]),
  raceTrack: false,
  manualRecording: false,
});

function sameRoutes(a: readonly Route[], b: readonly Route[]): boolean {
  return a === b || (a.length === b.length && a.every((route, index) => route === b[index]));
}

function samePosition(a: PositionFix, b: PositionFix): boolean {
  if (a === b) return true;
  return (
    a.latitude === b.latitude &&
    a.longitude === b.longitude &&
    a.timestamp === b.timestamp &&
    a.altitude === b.altitude &&
    a.altitudeAccuracy === b.altitudeAccuracy &&
    a.accuracy === b.accuracy &&
    a.heading === b.heading &&
    a.headingAccuracy === b.headingAccuracy &&
    a.floor === b.floor &&
    a.speed === b.speed &&
    a.speedAccuracy === b.speedAccuracy &&
    a.isMocked === b.isMocked
  );
}

/** Value equality of two detector states (routes compare by identity, positions by value). */
export function fenceEventEquals(a: FenceEvent, b: FenceEvent): boolean {
  if (a === b) return true;
  if (a.raceTrack !== b.raceTrack || !sameRoutes(a.activeRoutes, b.activeRoutes)) return false;
  switch (a.kind) {
    case 'activeRoutes':
      return b.kind === 'activeRoutes' && a.manualRecording === b.manualRecording;
    case 'positionPair':
      return b.kind === 'positionPair' && samePosition(a.previousPosition, b.previousPosition) && samePosition(a.currentPosition, b.currentPosition);
    case 'fenceCrossed':
      return (
        b.kind === 'fenceCrossed' &&
        a.route === b.route &&
        a.trigger === b.trigger &&
        a.status === b.status &&
        samePosition(a.previousPosition, b.previousPosition) &&
        samePosition(a.currentPosition, b.currentPosition)
      );
  }
}
