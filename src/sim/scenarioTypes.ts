import type { SimFence, SimRoute } from './fences';
import type { Ride } from './kinematics';

/** What a scenario builder hands back: the ride and the gates along it. */
export interface BuiltRide {
  readonly ride: Ride;
  readonly fences: readonly SimFence[];
  readonly routes: readonly SimRoute[];
}
