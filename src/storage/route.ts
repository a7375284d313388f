import type { Fence } from './fence';

/** A section or a race track; id -1 until stored or for a Drive entry. Compared by identity. */
export interface Route {
  readonly id: number;
  readonly driveFileId: string;
  readonly title: string;
  readonly description: string;
  readonly sharedBy: string;
  readonly sharedByOther: boolean;
  /** 1 race track, 0 section. */
  readonly isRaceTrack: number;
  readonly bestLap: number;
  readonly bestCp1Time: number;
  readonly bestCp2Time: number;
  readonly start: Fence;
  readonly cp1: Fence | undefined;
  readonly cp2: Fence | undefined;
  readonly finish: Fence | undefined;
  /** Armed on a dashboard; memory only. */
  readonly active: boolean;
}

export type RouteChanges = Partial<Pick<Route, 'id' | 'driveFileId' | 'bestLap' | 'bestCp1Time' | 'bestCp2Time' | 'active'>>;

/** A copy with the given fields replaced; the fences are shared with the original. */
export function routeCopyWith(route: Route, changes: RouteChanges = {}): Route {
  return { ...route, ...changes };
}
