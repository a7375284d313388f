import { routeListProvider } from '../../engine/providers';
import { rideRoutesOf } from '../../sim/host/simHost';
import type { SimFence, SimRoute } from '../../sim';
import { Fence } from '../../storage/fence';
import { repositoryProvider } from '../../storage/repositoryProvider';
import type { Route } from '../../storage/route';
import type { Container } from '../../state';

const fenceOf = (gate: SimFence) => new Fence(-1, 1, gate.latitude, gate.longitude, gate.rotationAngle);
const optionalFenceOf = (gate: SimFence | undefined) => gate && fenceOf(gate);

/** A simulated ride's route as the app stores it: not stored yet, no best times, not active. */
export function routeOfRide(ride: SimRoute): Route {
  return {
    id: -1,
    driveFileId: '',
    title: ride.title,
    description: 'Simulated ride',
    sharedBy: '',
    sharedByOther: false,
    isRaceTrack: ride.isRaceTrack ? 1 : 0,
    bestLap: 0,
    bestCp1Time: 0,
    bestCp2Time: 0,
    start: fenceOf(ride.start),
    cp1: optionalFenceOf(ride.cp1),
    cp2: optionalFenceOf(ride.cp2),
    finish: optionalFenceOf(ride.finish),
    active: false,
  };
}

/**
 * On the simulated host, stores the ride's routes that are not stored yet (by title, so a stored
 * one keeps its best times) and lists them, so a rider can try lap timing without the route editor.
 * Other hosts bring no routes and nothing happens.
 */
export async function storeRideRoutes(container: Container): Promise<void> {
  const rides = rideRoutesOf(container.host);
  if (rides.length === 0) return;
  const repository = container.read(repositoryProvider);
  const stored = new Set((await repository.getRoutes()).map((route) => route.title));
  const missing = rides.filter((ride) => !stored.has(ride.title));
  for (const ride of missing) await repository.saveRoute(routeOfRide(ride));
  if (missing.length > 0) await container.read(routeListProvider).loadLocalRoutes();
}
