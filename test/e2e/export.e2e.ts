// The page runs in the same zone (see timezoneId below), so the local times expected here match its own.
process.env.TZ = 'Etc/GMT-2';

import { readFileSync } from 'node:fs';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { localMillisText, pointsKeptPerSecond, realText, tourFileName, exportDateText, utcSecondText } from '../../src/exchange';
import type { TrackPoint } from '../../src/storage';
import { launchBrowser, PORTRAIT } from './browser';
import { openDashboardApp, openDashboardPage, readState } from './dashboardHarness';

/**
 * The recorder's numeric status is used as an index here, so the order carries the meaning: 0
 * reads as idle, 1 as recording and 2 as paused. A number beyond 2 gives undefined, which matches
 * none of the polled names.
 */
const RECORDING_STATUS = ['idle', 'recording', 'paused'] as const;
const status = (page: Page) => readState<number>(page, 'providers', 'tourRecorder', 'status').then((index) => RECORDING_STATUS[index]);

/** The one stored tour and its points, read through the page's Repository. */
function storedTour(page: Page): Promise<{ id: number; date: number; points: TrackPoint[] }> {
  // The callback is sent to the page as source text and runs there, so it can use no import or
  // variable of this module. That is why it describes the repository with a type of its own and
  // reaches it through the window hook. Its result comes back as a serialised copy.
  return page.evaluate(async () => {
    type Repo = {
      watchTours(): { listen(f: (tours: { id: number; date: number }[]) => void): { cancel(): void } };
      getTourPoints(id: number): Promise<TrackPoint[]>;
      flush(): Promise<void>;
    };
    const hook = window.__kurvalotor as unknown as { container: { read(p: unknown): Repo }; providers: { repository: unknown } };
    const repository = hook.container.read(hook.providers.repository);
    await repository.flush();
    const tours = await new Promise<{ id: number; date: number }[]>((resolve) => {
      // The first list to arrive ends the subscription and settles the promise. The callback uses
      // `subscription`, so it has to run after listen has returned; a call from inside listen
      // would reach the constant before it is set and throw.
      const subscription = repository.watchTours().listen((rows) => {
        subscription.cancel();
        resolve(rows);
      });
    });
    const [tour] = tours;
    // An empty list leaves `tour` undefined and a second tour would make the choice arbitrary, so
    // both end the test here.
    if (!tour || tours.length !== 1) throw new Error(`Expected one tour, found ${tours.length}`);
    return { id: tour.id, date: tour.date, points: await repository.getTourPoints(tour.id) };
  });
}

type Operation = 'exportTourDashwareCsv' | 'exportTourGpx' | 'exportTourKml';

/** Runs one export operation over a list state of the test's own and returns the status changes. */
function exportTour(page: Page, operation: Operation, tourId: number, dateMs: number): Promise<[string, string][]> {
  return page.evaluate(
    async ({ operation, tourId, dateMs }) => {
      type Exporter = Record<Operation, (list: object, id: number, date: number) => Promise<void>>;
      const hook = window.__kurvalotor as unknown as {
        container: object;
        exchange: { recordingExportFor(container: object, sdkLevel: () => number): Exporter };
      };
      const changes: [string, string][] = [];
      let status = 'updated';
      let saved = '';
      const list = {
        isExportSuccess: () => status === 'exportSuccess',
        setExportStatus(next: string, savedFileName?: string) {
          status = next;
          // A call without a file name keeps the last one, so each pair shows the state after its
          // change: ('export') followed by ('exportSuccess', '/Exports/a.gpx') would give
          // ['export', ''] and ['exportSuccess', '/Exports/a.gpx'].
          if (savedFileName !== undefined) saved = savedFileName;
          changes.push([status, saved]);
        },
      };
      await hook.exchange.recordingExportFor(hook.container, () => 0)[operation](list, tourId, dateMs);
      return changes;
    },
    { operation, tourId, dateMs },
  );
}

/** Every entry of the OPFS folder "Exports" with its text, unfinished and swap files included. */
function exportsFolder(page: Page): Promise<Record<string, string>> {
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    // With `create` set, a folder that does not exist yet reads as an empty record instead of
    // failing with NotFoundError.
    const folder = (await root.getDirectoryHandle('Exports', { create: true })) as unknown as { entries(): AsyncIterable<[string, FileSystemFileHandle]> };
    const entries: Record<string, string> = {};
    for await (const [name, handle] of folder.entries()) entries[name] = await (await handle.getFile()).text();
    return entries;
  });
}

/**
 * Writes files of two chunks through the page's export storage while the browser's file streams
 * take the first chunk of each write and answer the second as `fault` says: take it too, refuse it as
 * a full disk does, or never answer, as in a tab that is being closed. Gives the outcome of each
 * write that ends.
 */
function writeUnderFault(page: Page, fault: 'none' | 'refuse' | 'hang', names: readonly string[]): Promise<string[]> {
  return page.evaluate(
    async ({ fault, names }) => {
      type Storage = { createDirectory(path: string): Promise<void>; writeFile(path: string, chunks: Iterable<string>): Promise<void> };
      const storage = (window.__kurvalotor as unknown as { host: { exports: { storage: Storage } } }).host.exports.storage;
      await storage.createDirectory('/Exports');
      // The patch sits on the prototype, so it reaches streams the storage opens by itself in this
      // page. The original is kept for the calls let through and for putting it back.
      const stream = FileSystemWritableFileStream.prototype;
      const write = stream.write;
      let calls = 0;
      // A plain function and not an arrow, since the original write must run with the called
      // stream as `this`.
      stream.write = function (this: FileSystemWritableFileStream, ...args: Parameters<typeof write>) {
        calls++;
        if (calls === 1 || fault === 'none') return write.apply(this, args);
        if (fault === 'hang') return new Promise<void>(() => undefined);
        return Promise.reject(new DOMException('The storage quota is used up', 'QuotaExceededError'));
      };
      const outcomes: string[] = [];
      for (const name of names) {
        // The count starts again for each file, so that its first chunk is let through and the
        // fault falls on the second. This relies on one write having ended before the next begins,
        // which holds except under 'hang', where nothing is awaited.
        calls = 0;
        const written = storage.writeFile(`/Exports/${name}`, ['first chunk ', 'second chunk']);
        // Waiting for a write that never ends would block the evaluate call, so 'hang' leaves it
        // running and gives an empty list.
        if (fault === 'hang') continue;
        outcomes.push(
          await written.then(
            () => 'written',
            (error: unknown) => (error instanceof DOMException ? error.name : String(error)),
          ),
        );
      }
      // Under 'hang' the patch has to stay: the write is still under way at this point, and its
      // second chunk would otherwise reach the original and finish. Loading the page anew drops
      // it.
      if (fault !== 'hang') stream.write = write;
      return outcomes;
    },
    { fault, names },
  );
}

describe('export of a recorded tour on the simulated ride', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser.close();
  });

  it('writes each format on a real worker and hands the file over as a download', async () => {
    // Real time, so the sim host runs the tour writers in a Web Worker of their own.
    const { context, page, errors } = await openDashboardApp(browser, { scenario: 'roadTour', speed: 1, viewport: PORTRAIT, timezoneId: 'Etc/GMT-2' });
    // Recorders keep points above walking pace, so the ride gets going first.
    await expect.poll(() => readState<number>(page, 'providers', 'location', 'speed'), { timeout: 20_000, interval: 250 }).toBeGreaterThan(5);
    await page.locator('[data-testid="topbar-start"]').click();
    await expect.poll(() => status(page)).toBe('recording');
    await page.waitForTimeout(5_000);
    await page.locator('[data-testid="topbar-stop"]').click();
    await expect.poll(() => status(page)).toBe('idle');
    const tour = await storedTour(page);
    const exportWorkers: string[] = [];
    // Listening starts before the first export, as worker events are not replayed; the address
    // filter leaves other workers out of the count.
    page.on('worker', (worker) => {
      if (worker.url().includes('tourExport')) exportWorkers.push(worker.url());
    });
    expect(tour.points.length).toBeGreaterThan(10);
    const first = tour.points[0]!;
    const last = tour.points.at(-1)!;
    const kept = pointsKeptPerSecond(tour.points);
    const lastKept = kept.at(-1)!;

    // Line counts are pieces of a split at line breaks: 20 points would make 23 for the CSV, the
    // empty text at its end included, and 20 kept points 34 for the GPX. The KML has no count, so
    // only its first and last line and its last kept point are compared.
    const formats = [
      {
        operation: 'exportTourDashwareCsv',
        name: tourFileName('dashwareCsv', exportDateText(tour.date)),
        firstLine: 'Kurvalotor Recording Data File',
        lastLine: [
          localMillisText(last.timestamp),
          realText((last.timestamp - first.timestamp) / 1000),
          realText(last.latitude),
          realText(last.longitude),
          realText(last.speed),
          String(last.leanAngle),
          realText(last.acceleration),
        ].join(','),
        lines: tour.points.length + 3,
      },
      {
        operation: 'exportTourGpx',
        name: tourFileName('gpx', exportDateText(tour.date)),
        firstLine: '<?xml version="1.0" encoding="UTF-8" standalone="no"?>',
        lastLine: '</gpx>',
        lines: kept.length + 14,
        contains: `<trkpt lat="${realText(lastKept.latitude)}" lon="${realText(lastKept.longitude)}"><ele>${realText(lastKept.altitude)}</ele><time>${utcSecondText(lastKept.timestamp)}</time></trkpt>\n</trkseg>`,
      },
      {
        operation: 'exportTourKml',
        name: tourFileName('kml', exportDateText(tour.date)),
        firstLine: '<?xml version="1.0" encoding="UTF-8"?>',
        lastLine: '</kml>',
        contains: `<when>${utcSecondText(lastKept.timestamp)}</when><gx:coord>`,
      },
    ] as const;

    for (const format of formats) {
      // The wait is set up before the export starts, since a download that began earlier would be
      // missed, and it is awaited only afterwards.
      const download = page.waitForEvent('download');
      const changes = await exportTour(page, format.operation, tour.id, tour.date);
      // Exactly two changes in this order are accepted; the name beside 'export' is compared with
      // itself and so left open.
      expect(changes).toEqual([
        ['export', changes[0]![1]],
        ['exportSuccess', `/Exports/${format.name}`],
      ]);
      const file = await download;
      expect(file.suggestedFilename()).toBe(format.name);
      // Read before the context closes, because Playwright deletes its downloads then.
      const text = readFileSync(await file.path(), 'utf8');
      const lines = text.split('\n');
      expect(lines[0]).toBe(format.firstLine);
      if ('lines' in format) expect(lines).toHaveLength(format.lines);
      if (format.operation === 'exportTourDashwareCsv') {
        // The last line ends with LF too, so the split leaves an empty text after it.
        expect(lines.at(-1)).toBe('');
        expect(lines.at(-2)).toBe(format.lastLine);
      } else {
        expect(lines.at(-1)).toBe(format.lastLine);
      }
      if ('contains' in format) expect(text).toContain(format.contains);
    }
    // A fresh worker for each export.
    expect(exportWorkers).toHaveLength(3);
    expect(errors).toEqual([]);
    await context.close();
  });

  it("leaves nothing under a file's name when the browser refuses its write or the tab closes during it", async () => {
    const { context, page, errors } = await openDashboardPage(browser, { scenario: 'roadTour', speed: 1, viewport: PORTRAIT });
    expect(await writeUnderFault(page, 'none', ['Tour_2026-05-04_1305.gpx'])).toEqual(['written']);
    // One name already has a complete file and the other has none, so the folder shows both cases:
    // the old text survives, and no new entry appears.
    expect(await writeUnderFault(page, 'refuse', ['Tour_2026-05-04_1305.gpx', 'Racelap_2026-05-04_1305.kml'])).toEqual([
      'QuotaExceededError',
      'QuotaExceededError',
    ]);
    expect(await exportsFolder(page)).toEqual({ 'Tour_2026-05-04_1305.gpx': 'first chunk second chunk' });

    await writeUnderFault(page, 'hang', ['Tour_2026-05-04_1306.gpx']);
    // The hanging write was not awaited, so its partial file may appear a little later.
    await expect.poll(() => exportsFolder(page).then(Object.keys)).toContain('Tour_2026-05-04_1306.gpx.partial');
    // The next start clears what the cut-off write left.
    await page.reload();
    // The folder is read only once the dashboard shows, which gives the new start time to do its
    // clearing.
    await page.locator('[data-testid="street-dashboard"]').waitFor({ timeout: 20_000 });
    expect(await exportsFolder(page)).toEqual({ 'Tour_2026-05-04_1305.gpx': 'first chunk second chunk' });
    expect(errors).toEqual([]);
    await context.close();
  });
});
