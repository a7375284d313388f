import type { Clock } from '../../platform/clock';
import { reportError } from '../../platform/errors';
import type { ExportPlatform } from '../../platform/exportPlatform';
import type { Host } from '../../platform/host';
import type { PreferencesStore } from '../../platform/preferences';
import type { PortMessageEvent, WorkerEntry, WorkerFacility, WorkerHandle } from '../../platform/worker';
import type { Container } from '../../state';
import { repositoryProvider, type Repository, type TrackPoint } from '../../storage';
import { dashwareCsvChunks } from './dashwareCsv';
import { exportDateText, exportDirectoryOf, exportPathOf, raceLapFileName, tourFileName, type ExportFormat } from './exportFileNames';
import { ExportFileOwners, exportOwner } from './exportFileOwners';
import { gpxChunks } from './gpx';
import { kmlChunks } from './kml';
import type { NonFiniteReport } from './pointTexts';
import { tourExportWorker, type TourExportReply, type TourExportRequest } from './tourExportWorker';

/** The statuses an export gives a recording list: running, file written, nothing written. */
export type ExportStatus = 'export' | 'exportSuccess' | 'exportError';

/**
 * What an export touches of a recording list's state: its status and its saved file name (the full
 * path of the last written file). The list notifier that hosts the export operations implements it
 * over its own state and status enum.
 */
export interface ExportListState {
  /** Whether the list's status is `exportSuccess` at this moment. */
  isExportSuccess(): boolean;
  /**
   * Replaces the list's state by a copy in which only the status and, when given, the saved file name
   * differ; without `savedFileName` the saved file name stays as it is.
   */
  setExportStatus(status: ExportStatus, savedFileName?: string): void;
}

export interface RecordingExportDeps {
  readonly repository: Pick<Repository, 'getRaceLapPoints' | 'getTourPoints'>;
  readonly platform: ExportPlatform;
  /** Where the export files' owners are recorded. */
  readonly preferences: PreferencesStore;
  readonly workers: WorkerFacility;
  readonly clock: Clock;
  /** The Android SDK level of the device information the sensor service holds; 0 while it holds none. */
  readonly sdkLevel: () => number;
  readonly reportError: (error: unknown, context: string) => void;
  /** The tour writers' worker program; the one writing to `platform.storage` unless given. */
  readonly tourWorker?: WorkerEntry;
}

/** From this level on the platform lets an app write its own external storage without asking. */
const PERMISSION_FREE_SDK_LEVEL = 33;

/** How long a tour export waits for its worker: far beyond the second a long tour takes, short of for ever. */
export const TOUR_WORKER_TIMEOUT_MS = 120_000;

/**
 * The six export operations of the recording lists. Each runs to its end without being awaited and
 * reports only through the list's status: a denied storage permission leaves it untouched, otherwise
 * it goes to `export`, then to `exportSuccess` with the written file's path, or to `exportError`.
 * A failing directory, query, write, worker or hand-off is reported and ends in `exportError` too.
 * A written file is handed to the rider before the success status is set. A file of another recording
 * that started in the same minute is never replaced: the export takes the next numbered name.
 */
export class RecordingExport {
  private readonly tourWorker: WorkerEntry;
  private readonly owners: ExportFileOwners;

  constructor(private readonly deps: RecordingExportDeps) {
    this.tourWorker = deps.tourWorker ?? tourExportWorker(deps.platform.storage);
    this.owners = new ExportFileOwners(deps.preferences, deps.reportError);
  }

  exportRaceLapDashwareCsv(list: ExportListState, label: string, raceLapId: number, recordingDateMs: number): Promise<void> {
    return this.exportRaceLap(list, 'dashwareCsv', label, raceLapId, recordingDateMs);
  }

  exportRaceLapGpx(list: ExportListState, raceLapId: number, recordingDateMs: number): Promise<void> {
    return this.exportRaceLap(list, 'gpx', '', raceLapId, recordingDateMs);
  }

  exportRaceLapKml(list: ExportListState, raceLapId: number, recordingDateMs: number): Promise<void> {
    return this.exportRaceLap(list, 'kml', '', raceLapId, recordingDateMs);
  }

  exportTourDashwareCsv(list: ExportListState, tourId: number, recordingDateMs: number): Promise<void> {
    return this.exportTour(list, 'dashwareCsv', tourId, recordingDateMs);
  }

  exportTourGpx(list: ExportListState, tourId: number, recordingDateMs: number): Promise<void> {
    return this.exportTour(list, 'gpx', tourId, recordingDateMs);
  }

  exportTourKml(list: ExportListState, tourId: number, recordingDateMs: number): Promise<void> {
    return this.exportTour(list, 'kml', tourId, recordingDateMs);
  }

  /** Race laps are written here, on the UI loop; the final check turns anything short of success into an error with no file name. */
  private async exportRaceLap(list: ExportListState, format: ExportFormat, label: string, raceLapId: number, recordingDateMs: number): Promise<void> {
    if (!(await this.permitted())) return;
    list.setExportStatus('export');
    try {
      await this.writeRaceLap(list, format, label, raceLapId, recordingDateMs);
    } catch (error) {
      this.deps.reportError(error, 'race lap export');
    }
    if (!list.isExportSuccess()) list.setExportStatus('exportError', '');
  }

  private async writeRaceLap(list: ExportListState, format: ExportFormat, label: string, raceLapId: number, recordingDateMs: number): Promise<void> {
    const { storage, handOff } = this.deps.platform;
    const dateText = exportDateText(recordingDateMs);
    const root = await storage.directory();
    if (root === null) return;
    const exportDir = exportDirectoryOf(root);
    await storage.createDirectory(exportDir);
    const points = await this.deps.repository.getRaceLapPoints(raceLapId);
    if (points.length === 0) return;
    const fileName = await this.owners.claim(storage, exportDir, raceLapFileName(format, dateText, label), exportOwner('raceLap', raceLapId, recordingDateMs));
    const path = exportPathOf(exportDir, fileName);
    await storage.writeFile(path, this.raceLapChunks(format, points));
    await handOff.deliver(path);
    list.setExportStatus('exportSuccess', path);
  }

  private raceLapChunks(format: ExportFormat, points: readonly TrackPoint[]): Iterable<string> {
    const onNonFinite: NonFiniteReport = (error) => this.deps.reportError(error, 'race lap export');
    if (format === 'dashwareCsv') return dashwareCsvChunks(points, onNonFinite);
    if (format === 'gpx') return gpxChunks(points, onNonFinite);
    return kmlChunks(points, this.deps.clock.now(), onNonFinite);
  }

  /** Tours are written on a fresh worker; an error keeps the saved file name of the export before. */
  private async exportTour(list: ExportListState, format: ExportFormat, tourId: number, recordingDateMs: number): Promise<void> {
    if (!(await this.permitted())) return;
    list.setExportStatus('export');
    try {
      const path = await this.writeTour(format, tourId, recordingDateMs);
      if (path === '') {
        list.setExportStatus('exportError');
        return;
      }
      await this.deps.platform.handOff.deliver(path);
      list.setExportStatus('exportSuccess', path);
    } catch (error) {
      this.deps.reportError(error, 'tour export');
      list.setExportStatus('exportError');
    }
  }

  /** The written file's path, or "" when there is no storage directory or the tour has no points. */
  private async writeTour(format: ExportFormat, tourId: number, recordingDateMs: number): Promise<string> {
    const { storage } = this.deps.platform;
    const root = await storage.directory();
    if (root === null) return '';
    const exportDir = exportDirectoryOf(root);
    await storage.createDirectory(exportDir);
    const points = await this.deps.repository.getTourPoints(tourId);
    if (points.length === 0) return '';
    const fileName = await this.owners.claim(
      storage,
      exportDir,
      tourFileName(format, exportDateText(recordingDateMs)),
      exportOwner('tour', tourId, recordingDateMs),
    );
    return this.runTourWorker({ format, message: { fileName, exportDir, points } });
  }

  private async permitted(): Promise<boolean> {
    if (this.deps.sdkLevel() >= PERMISSION_FREE_SDK_LEVEL) return true;
    try {
      return (await this.deps.platform.permission.request()) === 'granted';
    } catch (error) {
      this.deps.reportError(error, 'storage permission');
      return false;
    }
  }

  /** Starts a worker for this one export and waits for its answer, its failure or the timeout; it is ended in every case. */
  private runTourWorker(request: TourExportRequest): Promise<string> {
    const { workers, clock, reportError } = this.deps;
    const channel = workers.createChannel();
    return new Promise<string>((resolve, reject) => {
      let worker: WorkerHandle | undefined;
      let done = false;
      const finish = (result: string | Error) => {
        if (done) return;
        done = true;
        clock.cancel(timeout);
        channel.port1.onmessage = null;
        channel.port1.close();
        worker?.kill();
        if (typeof result === 'string') resolve(result);
        else reject(result);
      };
      const timeout = clock.setTimeout(
        () => finish(new Error(`The tour export worker did not answer within ${TOUR_WORKER_TIMEOUT_MS / 1000} s`)),
        TOUR_WORKER_TIMEOUT_MS,
      );
      channel.port1.onmessage = (event: PortMessageEvent) => {
        const reply = event.data as TourExportReply;
        if (reply.kind === 'nonFinite') reportError(new Error(reply.message), 'tour export');
        else if (reply.kind === 'failed') finish(new Error(`The tour export worker failed: ${reply.message}`));
        else finish(reply.path);
      };
      try {
        channel.port1.postMessage(request);
        worker = workers.spawn(this.tourWorker, channel.port2);
        worker.onFailure(finish);
      } catch (error) {
        finish(error instanceof Error ? error : new Error(String(error)));
      }
    });
  }
}

/**
 * The export operations over the app's Repository and host, for the list notifier that hosts them.
 * `sdkLevel` reads the sensor service's device information (0 while it holds none).
 */
export function recordingExportFor(container: Container, sdkLevel: () => number): RecordingExport {
  const { host } = container;
  return new RecordingExport({
    repository: container.read(repositoryProvider),
    platform: host.exports,
    preferences: host.preferences,
    workers: host.workers,
    clock: host.clock,
    sdkLevel,
    reportError,
  });
}

/**
 * Clears the exports folder of what exports cut off by the end of the app left behind, and forgets the
 * owners of files that are gone. For the start, before any export can run.
 */
export async function tidyExports(host: Pick<Host, 'exports' | 'preferences'>): Promise<void> {
  const { storage } = host.exports;
  const root = await storage.directory();
  if (root === null) return;
  const exportDir = exportDirectoryOf(root);
  await storage.removeUnfinished(exportDir);
  await new ExportFileOwners(host.preferences, reportError).forgetMissing(storage, exportDir);
}
