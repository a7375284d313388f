/**
 * A fake Drive API v3 for unit and browser tests. Start it with `startFakeDrive({ pageSize })`,
 * register accounts with `addAccount` (each answers its token), point a `DriveClient` or a
 * `DriveStore` at `drive.roots`, read back `drive.files`, `drive.requests` and `drive.callsOf(…)`,
 * inject failures with `failNext`, `faultNext` (stalls, dropped connections, odd bodies) and
 * `faultFile` (per-file download faults), and `close()` it at the end. Browser tests send the page's
 * Drive requests to it with `routeDriveToFake` (test/fakeDrive/routeDriveToFake.ts).
 */
export {
  FakeDrive,
  startFakeDrive,
  type DriveCall,
  type DriveFault,
  type FakeDriveAccount,
  type FakeDriveFile,
  type FakeDriveOptions,
  type FakeDriveRequest,
  type FakePermission,
  type SeedFile,
} from './fakeDriveServer';
export { routeDriveToFake } from './routeDriveToFake';
