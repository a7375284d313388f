/*
 * Checks that storing a simulated ride's routes can be repeated without harm. Each case opens a
 * container's database on a simulated or plain host, calls storeRideRoutes, and reads the result
 * back through the repository and the route list provider. The database must be open first,
 * because storeRideRoutes reads the stored titles straight away.
 */
import { describe, expect, it } from 'vitest';
import { routeListProvider } from '../../engine/providers';
import { FakeClock } from '../../platform/clock';
import { simHost, testHost } from '../../sim/host/simHost';
import { buildScenario } from '../../sim';
import { repositoryProvider } from '../../storage/repositoryProvider';
import { Container } from '../../state';
import { storeRideRoutes } from './rideRoutes';

async function opened(host: ReturnType<typeof simHost>) {
  const container = new Container(host);
  await container.read(repositoryProvider).open();
  return container;
}

describe('storeRideRoutes', () => {
  it("stores the simulated ride's routes once, keeping a stored one with its best times, and lists them", async () => {
    const circuit = buildScenario('circuit', { seed: 1 }).routes;
    const roadTour = buildScenario('roadTour', { seed: 1 }).routes;
    const container = await opened(simHost({ clock: new FakeClock(), routes: [...circuit, ...roadTour] }));
    await storeRideRoutes(container);
    const repository = container.read(repositoryProvider);
    const [track] = await repository.getRoutes();
    // These times mark the stored row: a second call that saved the circuit again would add a row
    // or lose the 90,000 ms best lap.
    await repository.updateRouteBestTimes(track!.id, 90_000, 30_000, 60_000);
    await storeRideRoutes(container);

    const routes = await repository.getRoutes();
    expect(routes.map((route) => [route.title, route.isRaceTrack, route.cp1 !== undefined, route.finish !== undefined])).toEqual([
      [circuit[0]!.title, 1, true, false],
      [roadTour[0]!.title, 0, false, true],
    ]);
    expect(routes[0]!.bestLap).toBe(90_000);
    // Compared to five decimals, so a difference under 0.000005 degrees passes.
    expect(routes[0]!.start.latitude).toBeCloseTo(circuit[0]!.start.latitude, 5);
    const list = container.read(routeListProvider).state;
    expect([list.localRaceTracks.length, list.localSections.length]).toEqual([1, 1]);
  });

  it('stores nothing on a host without a simulated ride', async () => {
    // With no ride routes, storeRideRoutes returns before it touches the repository.
    const container = await opened(testHost());
    await storeRideRoutes(container);
    expect(await container.read(repositoryProvider).getRoutes()).toEqual([]);
  });
});
