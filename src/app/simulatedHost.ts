import { systemClock } from '../platform/clock';
import { webExportPlatform } from '../platform/exportPlatform/web';
import type { Host } from '../platform/host';
import { webPreferences } from '../platform/preferences/web';
import { opfsDatabaseHost } from '../platform/sql/opfsDatabaseHost';
import { webWorkers } from '../platform/worker/web';
import { chosenRideHostOptions } from '../sim';
import { simHost } from '../sim/host/simHost';
import { workerScripts } from './workers/workerScripts';
import { defaultDriveTimeouts, googleDriveRoots, type DriveTimeouts } from '../platform/drive';
import { fetchHttpClient } from '../platform/http';

/**
 * The simulated ride in the browser (`&scenario=circuit|roadTour|standstill&speed=10&seed=2`; the
 * road tour at real time by default; `&driveTimeout=2000` shortens the Drive calls' timeout, in ms). It keeps its preferences and recordings across reloads, as
 * the installed app does; its exports land in the browser's storage and are downloaded, as on the phone.
 */
export function simulatedHost(search: string): Host {
  const realClock = systemClock();
  const ride = chosenRideHostOptions(search, realClock);
  // Workers keep the real time of their own thread, so a sped-up ride runs them in-process on its clock.
  const workers = ride.clock === realClock ? { workers: webWorkers(workerScripts) } : {};
  // Drive calls time out on the real clock, however fast the ride runs.
  const drive = { http: fetchHttpClient(realClock), roots: googleDriveRoots, timeouts: driveTimeoutsOf(search) };
  return simHost({ ...ride, ...workers, preferences: webPreferences(), database: opfsDatabaseHost(), exports: webExportPlatform(), drive });
}

function driveTimeoutsOf(search: string): DriveTimeouts {
  const answerMs = Number(new URLSearchParams(search).get('driveTimeout'));
  return Number.isInteger(answerMs) && answerMs > 0 ? { ...defaultDriveTimeouts, answerMs } : defaultDriveTimeouts;
}
