import type { ExportStorage } from '../../platform/exportStorage';
import type { PortMessageEvent, WorkerEntry, WorkerEnvironment, WorkerPort, WorkerRun } from '../../platform/worker';
import type { TrackPoint } from '../../storage';
import { dashwareCsvChunks } from './dashwareCsv';
import { exportPathOf, type ExportFormat } from './exportFileNames';
import { gpxChunks } from './gpx';
import { kmlChunks } from './kml';
import type { NonFiniteReport } from './pointTexts';

/** What a tour writer is given: the file's name (the UI side chose it), the export directory and the points. */
export interface TourExportMessage {
  readonly fileName: string;
  readonly exportDir: string;
  readonly points: readonly TrackPoint[];
}

/** The one message the UI side sends a tour export worker. */
export interface TourExportRequest {
  readonly format: ExportFormat;
  readonly message: TourExportMessage;
}

/** The worker's answers: at most one `nonFinite` report, then the written path ("" without points) or its failure. */
export type TourExportReply =
  | { readonly kind: 'written'; readonly path: string }
  | { readonly kind: 'failed'; readonly message: string }
  | { readonly kind: 'nonFinite'; readonly message: string };

export interface TourWriterDeps {
  readonly storage: Pick<ExportStorage, 'writeFile'>;
  readonly nowMs: () => number;
  readonly onNonFinite: NonFiniteReport;
}

async function writeTourFile(message: TourExportMessage, chunks: Iterable<string>, storage: TourWriterDeps['storage']): Promise<string> {
  const path = exportPathOf(message.exportDir, message.fileName);
  await storage.writeFile(path, chunks);
  return path;
}

/** Writes the tour's Dashware CSV file and returns its full path; "" at once without points. */
export async function writeTourDashwareCsv(message: TourExportMessage, deps: TourWriterDeps): Promise<string> {
  if (message.points.length === 0) return '';
  return writeTourFile(message, dashwareCsvChunks(message.points, deps.onNonFinite), deps.storage);
}

export async function writeTourGpx(message: TourExportMessage, deps: TourWriterDeps): Promise<string> {
  if (message.points.length === 0) return '';
  return writeTourFile(message, gpxChunks(message.points, deps.onNonFinite), deps.storage);
}

export async function writeTourKml(message: TourExportMessage, deps: TourWriterDeps): Promise<string> {
  if (message.points.length === 0) return '';
  return writeTourFile(message, kmlChunks(message.points, deps.nowMs(), deps.onNonFinite), deps.storage);
}

const tourWriters: Record<ExportFormat, (message: TourExportMessage, deps: TourWriterDeps) => Promise<string>> = {
  dashwareCsv: writeTourDashwareCsv,
  gpx: writeTourGpx,
  kml: writeTourKml,
};

function readRequest(data: unknown): TourExportRequest {
  const request = data as Partial<TourExportRequest> | null;
  const message = request?.message as Partial<TourExportMessage> | undefined;
  if (
    !request ||
    !(request.format && request.format in tourWriters) ||
    typeof message?.fileName !== 'string' ||
    typeof message.exportDir !== 'string' ||
    !Array.isArray(message.points)
  ) {
    throw new Error('The tour export worker got a message that is no export request');
  }
  return request as TourExportRequest;
}

/**
 * The worker's side of a tour export: it waits for the one request on its start port, writes the file
 * and answers with the path. A failure is answered too, so the UI side never waits for nothing.
 */
export function runTourExportWorker(uiPort: WorkerPort, environment: WorkerEnvironment, storage: ExportStorage): WorkerRun {
  const reply = (answer: TourExportReply) => uiPort.postMessage(answer);
  const onNonFinite: NonFiniteReport = (error) => reply({ kind: 'nonFinite', message: error.message });
  uiPort.onmessage = (event: PortMessageEvent) => {
    uiPort.onmessage = null;
    Promise.resolve()
      .then(() => {
        const request = readRequest(event.data);
        return tourWriters[request.format](request.message, { storage, nowMs: () => environment.clock.now(), onNonFinite });
      })
      .then(
        (path) => reply({ kind: 'written', path }),
        (error: unknown) => reply({ kind: 'failed', message: error instanceof Error ? error.message : String(error) }),
      );
  };
  return { stop: () => uiPort.close() };
}

/** The tour export worker program, writing to `storage` when it runs in process. */
export function tourExportWorker(storage: ExportStorage): WorkerEntry {
  return { name: 'tourExport', run: (port, environment) => runTourExportWorker(port, environment, storage) };
}
