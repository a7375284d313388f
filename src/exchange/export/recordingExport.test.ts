// Five and a half hours ahead of UTC: file names carry the local minute, not the UTC one.
process.env.TZ = 'Asia/Kolkata';

import { describe, expect, it } from 'vitest';
import { FakeClock } from '../../platform/clock';
import { memoryPreferences, type PreferencesStore } from '../../platform/preferences';
import { inProcessWorkers } from '../../platform/worker/inProcess';
import { simExportPlatform, type SimExportPlatform } from '../../sim/host/simExportPlatform';
import type { WorkerEntry, WorkerFacility } from '../../platform/worker';
import type { TrackPoint } from '../../storage';
import { dashwareCsvChunks } from './dashwareCsv';
import { raceLapPoints, tourPoints } from './fixtures/points';
import { gpxChunks } from './gpx';
import { kmlChunks } from './kml';
import { EXPORT_FILE_OWNERS_KEY } from './exportFileOwners';
import { RecordingExport, tidyExports, TOUR_WORKER_TIMEOUT_MS, type ExportListState, type ExportStatus } from './recordingExport';

const root = '/storage/emulated/0/Android/data/kurvalotor/files';
const exportsDir = `${root}/Exports`;
/** 2026-05-04 16:35 in Kolkata. */
const recordingDateMs = Date.UTC(2026, 4, 4, 11, 5, 59, 999);
/**
 * 11:05:59.999 UTC plus 5:30 is 16:35:59.999 local. The seconds are cut, not rounded: a start this
 * late in the minute would show 1636 if they were.
 */
const dateText = '2026-05-04_1635';

/** A list state that keeps its status and saved file name and every change of them. */
class ListState implements ExportListState {
  status: ExportStatus | 'updated' = 'updated';
  /**
   * Starts with the name of an earlier export, so a test can tell a failed export that keeps the
   * name (tours) from one that clears it (race laps).
   */
  savedFileName = `${exportsDir}/Tour_2026-01-01_0000.gpx`;
  readonly changes: [string, string][] = [];

  isExportSuccess(): boolean {
    return this.status === 'exportSuccess';
  }

  /**
   * Leaving the name out keeps the old one, while an empty string replaces it. Each entry of
   * `changes` holds the name as it stands after the change, so a kept name shows up there too.
   */
  setExportStatus(status: ExportStatus, savedFileName?: string): void {
    this.status = status;
    if (savedFileName !== undefined) this.savedFileName = savedFileName;
    this.changes.push([status, this.savedFileName]);
  }
}

/** An exporter over a simulated platform; given the platform and preferences of an earlier one, it stands for the app started again. */
function setUp(
  options: {
    sdkLevel?: number;
    workers?: (clock: FakeClock) => WorkerFacility;
    tourWorker?: WorkerEntry;
    platform?: SimExportPlatform;
    preferences?: PreferencesStore;
  } = {},
) {
  // Fixed because the KML text carries the time of the export: the expected KML texts below are
  // built with this same instant, 08:00:00.250 UTC.
  const clock = new FakeClock(Date.UTC(2026, 5, 1, 8, 0, 0, 250));
  const platform = options.platform ?? simExportPlatform();
  const preferences = options.preferences ?? memoryPreferences();
  // Both queries read this one map, so any id works for race laps and tours alike; the tests that
  // run every writing path over ids 3, 4 and 9 rely on that. An id that is not in the map yields
  // an empty recording.
  const points = new Map<number, readonly TrackPoint[]>([
    [3, raceLapPoints],
    [9, tourPoints],
  ]);
  const queries: number[] = [];
  const repository = {
    // Notes the id before answering, so an empty `queries` proves that an export stopped before it
    // asked for points. The copy keeps the exporter from sharing the array held in the map.
    getRaceLapPoints: async (id: number) => (queries.push(id), [...(points.get(id) ?? [])]),
    getTourPoints: async (id: number) => (queries.push(id), [...(points.get(id) ?? [])]),
  };
  const reports: { error: unknown; context: string }[] = [];
  const exporter = new RecordingExport({
    repository,
    platform,
    preferences,
    workers: options.workers?.(clock) ?? inProcessWorkers(clock),
    clock,
    // The default of 34 lies above the levels at which the storage permission is asked, so only
    // tests that set a lower level deal with it.
    sdkLevel: () => options.sdkLevel ?? 34,
    reportError: (error, context) => reports.push({ error, context }),
    ...(options.tourWorker ? { tourWorker: options.tourWorker } : {}),
  });
  const list = new ListState();
  return { clock, platform, preferences, points, queries, repository, reports, exporter, list };
}

const text = (chunks: Iterable<string>) => [...chunks].join('');
const fail = () => {
  throw new Error('unexpected non-finite report');
};

describe('file names and contents', () => {
  it.each([
    ['en-US', 'Race lap'],
    ['de', 'Rennstreckenrunde'],
    ['es', 'Vuelta de carrera'],
    ['fr', 'Tour du circuit'],
    ['it', 'circuito lap'],
  ])('names the Dashware race lap in %s after its label, blanks kept', async (_, label) => {
    const { exporter, list, platform } = setUp();
    await exporter.exportRaceLapDashwareCsv(list, label, 3, recordingDateMs);
    const path = `${exportsDir}/Dashware_${label}_${dateText}.csv`;
    // The name carried at the 'export' step is left open, as that entry is compared with itself;
    // what counts is its status, that exactly two changes happen, and the final path.
    expect(list.changes).toEqual([
      ['export', list.changes[0]![1]],
      ['exportSuccess', path],
    ]);
    expect(platform.storage.files.get(path)).toBe(text(dashwareCsvChunks(raceLapPoints, fail)));
  });

  it.each([
    [
      'race lap GPX',
      (e: RecordingExport, l: ListState) => e.exportRaceLapGpx(l, 3, recordingDateMs),
      `Racelap_${dateText}.gpx`,
      () => text(gpxChunks(raceLapPoints, fail)),
    ],
    [
      'race lap KML',
      (e: RecordingExport, l: ListState) => e.exportRaceLapKml(l, 3, recordingDateMs),
      `Racelap_${dateText}.kml`,
      () => text(kmlChunks(raceLapPoints, Date.UTC(2026, 5, 1, 8, 0, 0, 250), fail)),
    ],
    [
      'tour CSV',
      (e: RecordingExport, l: ListState) => e.exportTourDashwareCsv(l, 9, recordingDateMs),
      `Dashware_Tour_${dateText}.csv`,
      () => text(dashwareCsvChunks(tourPoints, fail)),
    ],
    ['tour GPX', (e: RecordingExport, l: ListState) => e.exportTourGpx(l, 9, recordingDateMs), `Tour_${dateText}.gpx`, () => text(gpxChunks(tourPoints, fail))],
    [
      'tour KML',
      (e: RecordingExport, l: ListState) => e.exportTourKml(l, 9, recordingDateMs),
      `Tour_${dateText}.kml`,
      () => text(kmlChunks(tourPoints, Date.UTC(2026, 5, 1, 8, 0, 0, 250), fail)),
    ],
  ])('writes the %s file, hands it to the rider, then reports success', async (_, run, fileName, expected) => {
    const { exporter, list, platform } = setUp();
    await run(exporter, list);
    const path = `${exportsDir}/${fileName}`;
    expect(list.status).toBe('exportSuccess');
    expect(list.savedFileName).toBe(path);
    expect(platform.storage.files.get(path)).toBe(expected());
    // The whole key list is compared, not just the one path, so a working file left beside the
    // finished one would fail the test.
    expect([...platform.storage.files.keys()]).toEqual([path]);
    expect(platform.handOff.delivered).toEqual([path]);
    expect(platform.handOff.canShare(path)).toBe(true);
  });

  it('replaces the file when the same recording is exported twice', async () => {
    const { exporter, list, platform, points } = setUp();
    await exporter.exportTourGpx(list, 9, recordingDateMs);
    // Two points instead of the full tour make the second text differ from the first. Kind, id and
    // start are unchanged, so the owner is the same and the claim returns the same path; a new
    // name would leave two values in the map.
    points.set(9, tourPoints.slice(0, 2));
    await exporter.exportTourGpx(list, 9, recordingDateMs);
    expect([...platform.storage.files.values()]).toEqual([text(gpxChunks(tourPoints.slice(0, 2), fail))]);
  });
});

describe('storage permission', () => {
  it('is not asked from SDK level 33 on', async () => {
    const { exporter, list, platform } = setUp({ sdkLevel: 33 });
    // A refusal is prepared on purpose: if the exporter did ask at level 33, the export would stop
    // and the status would not reach success.
    platform.permission.answer = 'denied';
    await exporter.exportRaceLapGpx(list, 3, recordingDateMs);
    expect(platform.permission.requests).toBe(0);
    expect(list.status).toBe('exportSuccess');
  });

  // Level 32 is the last one at which the rider is asked. An undefined answer counts as a refusal
  // like the two explicit ones.
  it.each(['denied', 'permanentlyDenied', undefined] as const)('answered %s at level 32 leaves the state and storage untouched', async (answer) => {
    for (const run of [
      (e: RecordingExport, l: ListState) => e.exportRaceLapKml(l, 3, recordingDateMs),
      (e: RecordingExport, l: ListState) => e.exportTourKml(l, 9, recordingDateMs),
    ]) {
      // Built anew for each run, so that exactly one request is expected for the race lap and for
      // the tour, with no count carried over.
      const { exporter, list, platform, queries } = setUp({ sdkLevel: 32 });
      platform.permission.answer = answer;
      await run(exporter, list);
      expect(platform.permission.requests).toBe(1);
      expect(list.changes).toEqual([]);
      // None of these counts can be negative, so a sum of 0 means that each is 0: no folder, no
      // file and no query.
      expect(platform.storage.directories.size + platform.storage.files.size + queries.length).toBe(0);
    }
  });

  // Level 0 is below 33, so an unknown level takes the asking path. The simulated permission keeps
  // its default answer here, which has to be a grant for the export to succeed.
  it('granted at level 0 (no device information yet) lets the export run', async () => {
    const { exporter, list, platform } = setUp({ sdkLevel: 0 });
    await exporter.exportTourDashwareCsv(list, 9, recordingDateMs);
    expect(platform.permission.requests).toBe(1);
    expect(list.status).toBe('exportSuccess');
  });

  it('that fails to ask is reported and changes nothing', async () => {
    const { exporter, list, platform, reports } = setUp({ sdkLevel: 30 });
    platform.permission.request = async () => {
      throw new Error('no activity');
    };
    await exporter.exportTourGpx(list, 9, recordingDateMs);
    // A question that fails is treated like a refusal as far as the list goes: the status never
    // becomes 'export', so it must not end in 'exportError' either.
    expect(list.changes).toEqual([]);
    expect(reports.map((r) => r.context)).toEqual(['storage permission']);
  });
});

describe('nothing to write', () => {
  const before = `${exportsDir}/Tour_2026-01-01_0000.gpx`;

  // Ids 4 and -1 have no entry in the points map. The last column is the name left after the
  // failure: race laps clear it, tours keep the earlier one.
  it.each([
    ['race lap', (e: RecordingExport, l: ListState) => e.exportRaceLapDashwareCsv(l, 'Race lap', 4, recordingDateMs), ''],
    ['Drive race lap', (e: RecordingExport, l: ListState) => e.exportRaceLapGpx(l, -1, recordingDateMs), ''],
    ['tour', (e: RecordingExport, l: ListState) => e.exportTourKml(l, 4, recordingDateMs), before],
    ['Drive tour', (e: RecordingExport, l: ListState) => e.exportTourDashwareCsv(l, -1, recordingDateMs), before],
  ])('a %s without points ends in exportError, with only the Exports folder made', async (_, run, savedFileName) => {
    const { exporter, list, platform, reports } = setUp();
    await run(exporter, list);
    expect(list.changes).toEqual([
      ['export', before],
      ['exportError', savedFileName],
    ]);
    // The folder is made before the points are known to be missing, so it exists even though no
    // file follows. An empty recording is an expected outcome: it sets the error status but
    // reports nothing.
    expect(platform.storage.directories.has(exportsDir)).toBe(true);
    expect(platform.storage.files.size).toBe(0);
    expect(platform.handOff.delivered).toEqual([]);
    expect(reports).toEqual([]);
  });

  it.each([
    ['race lap clears the saved file name', (e: RecordingExport, l: ListState) => e.exportRaceLapKml(l, 3, recordingDateMs), ''],
    ['tour keeps the saved file name', (e: RecordingExport, l: ListState) => e.exportTourGpx(l, 9, recordingDateMs), before],
  ])('without a storage directory a %s', async (_, run, savedFileName) => {
    const { exporter, list, platform, queries } = setUp();
    // With no root there is no place to write, and the exporter has to notice this before it
    // queries: the sum below also covers the query list.
    platform.storage.root = null;
    await run(exporter, list);
    expect(list.changes).toEqual([
      ['export', before],
      ['exportError', savedFileName],
    ]);
    expect(platform.storage.directories.size + queries.length).toBe(0);
  });
});

describe('failures end in exportError and are reported', () => {
  type Setup = ReturnType<typeof setUp>;
  // Returns a function that rejects when it is called, so it can take the place of any of the
  // asynchronous methods below and the failure arrives through the awaited promise.
  const boom = (what: string) => async () => {
    throw new Error(what);
  };
  // Each entry breaks one step of an export, in the order in which the steps run. Both point
  // queries are broken together because the same table serves the race lap and the tour tests.
  const breakages: [string, (s: Setup) => void][] = [
    ['the directory', (s) => (s.platform.storage.createDirectory = boom('read-only storage'))],
    ['the point query', (s) => ((s.repository.getRaceLapPoints = boom('database closed')), (s.repository.getTourPoints = boom('database closed')))],
    ['the file write', (s) => (s.platform.storage.writeFile = boom('disk full'))],
    ['the hand-off', (s) => (s.platform.handOff.deliver = boom('no downloads'))],
  ];

  it.each(breakages)('when %s fails on a race lap', async (_, breakIt) => {
    const s = setUp();
    breakIt(s);
    await s.exporter.exportRaceLapGpx(s.list, 3, recordingDateMs);
    expect(s.list.status).toBe('exportError');
    expect(s.list.savedFileName).toBe('');
    expect(s.reports.map((r) => r.context)).toEqual(['race lap export']);
  });

  it.each(breakages)('when %s fails on a tour, whose worker says why', async (_, breakIt) => {
    const s = setUp();
    const before = s.list.savedFileName;
    breakIt(s);
    await s.exporter.exportTourKml(s.list, 9, recordingDateMs);
    expect(s.list.changes).toEqual([
      ['export', before],
      ['exportError', before],
    ]);
    // Exactly one report is allowed, so a failure inside the worker must not be reported a second
    // time by the waiting side. The pattern is shared by all four cases and accepts any of their
    // messages.
    expect(s.reports).toHaveLength(1);
    expect(String(s.reports[0]!.error)).toMatch(/read-only storage|database closed|disk full|no downloads/);
  });

  it('when the tour worker cannot start', async () => {
    const s = setUp({
      tourWorker: {
        name: 'tourExport',
        // Throws while the worker is being started, before it could send any answer, so the
        // exporter must learn of the failure without waiting for the timeout.
        run: () => {
          throw new Error('script failed to load');
        },
      },
    });
    await s.exporter.exportTourGpx(s.list, 9, recordingDateMs);
    expect(s.list.status).toBe('exportError');
    expect(String(s.reports.at(-1)!.error)).toMatch(/script failed to load/);
  });

  it('when no worker can be started, leaving no timer behind', async () => {
    const s = setUp({
      // Only `spawn` is replaced; the rest of the facility stays as it is. The failure comes
      // before a worker exists, and the check on pending timers shows that no timeout keeps
      // running for it.
      workers: (clock) => ({
        ...inProcessWorkers(clock),
        spawn: () => {
          throw new Error('too many workers');
        },
      }),
    });
    await s.exporter.exportTourKml(s.list, 9, recordingDateMs);
    expect(s.list.status).toBe('exportError');
    expect(String(s.reports[0]!.error)).toMatch(/too many workers/);
    expect(s.clock.pendingTimers).toBe(0);
  });

  it('when the tour worker never answers, after the timeout, and the worker is ended', async () => {
    let stopped = 0;
    // This worker starts but sends nothing; its `stop` only counts, which shows that the exporter
    // ends it exactly once.
    const s = setUp({ tourWorker: { name: 'tourExport', run: () => ({ stop: () => stopped++ }) } });
    const exported = s.exporter.exportTourDashwareCsv(s.list, 9, recordingDateMs);
    // A real pause, not one of the fake clock: the export needs some turns of the loop to reach
    // the point where it waits for the worker. Advancing the fake clock before the timeout is set
    // would not fire it, and `exported` would never settle.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(s.list.status).toBe('export');
    s.clock.advance(TOUR_WORKER_TIMEOUT_MS);
    await exported;
    expect(s.list.status).toBe('exportError');
    expect(stopped).toBe(1);
    expect(String(s.reports[0]!.error)).toMatch(/did not answer/);
  });

  it('reports a non-finite number once and still writes the file', async () => {
    const s = setUp();
    // GPX writes point by point, so the altitude of the first point is met before the latitude of
    // the second. That one is reported, and the infinite latitude is written as 0 without a report
    // of its own.
    s.points.set(9, [
      { ...tourPoints[0]!, altitude: Number.NaN },
      { ...tourPoints[1]!, latitude: Number.POSITIVE_INFINITY },
    ]);
    await s.exporter.exportTourGpx(s.list, 9, recordingDateMs);
    expect(s.list.status).toBe('exportSuccess');
    expect(s.reports).toHaveLength(1);
    expect(String(s.reports[0]!.error)).toMatch(/altitude NaN .* as 0/);
  });
});

/**
 * The id and the start are parameters because together with the kind they make up the owner of a
 * file; the tests below vary them to get the same or another recording.
 */
type Run = (e: RecordingExport, l: ListState, id: number, dateMs: number) => Promise<void>;
/** One export operation of each writing path: race laps on the UI loop, tours on their worker. */
const runs: [string, Run, string][] = [
  ['race lap GPX', (e, l, id, dateMs) => e.exportRaceLapGpx(l, id, dateMs), `Racelap_${dateText}.gpx`],
  ['race lap Dashware CSV', (e, l, id, dateMs) => e.exportRaceLapDashwareCsv(l, 'Race lap', id, dateMs), `Dashware_Race lap_${dateText}.csv`],
  ['tour KML', (e, l, id, dateMs) => e.exportTourKml(l, id, dateMs), `Tour_${dateText}.kml`],
];
/**
 * Puts the copy number before the extension: copy 2 of `Tour_2026-05-04_1635.gpx` is
 * `Tour_2026-05-04_1635_2.gpx`, and copy 1 is the plain name.
 */
const numbered = (fileName: string, copy: number) => `${exportsDir}/${copy === 1 ? fileName : fileName.replace(/(\.\w+)$/, `_${copy}$1`)}`;

describe('files under faults', () => {
  it.each(runs)('a %s export whose write the storage refuses leaves the earlier file of that name as it was', async (_, run, fileName) => {
    const s = setUp();
    await run(s.exporter, s.list, 3, recordingDateMs);
    // A copy, since the storage goes on changing its own map; comparing that map with itself would
    // prove nothing.
    const before = new Map(s.platform.storage.files);
    // One point only, so the refused export would have written another text, and an overwritten
    // file could not pass as the earlier one. The fault is set after the first export and so
    // strikes only this second one.
    s.points.set(3, raceLapPoints.slice(0, 1));
    s.platform.storage.faults = { refuseAfterChunks: 1 };
    await run(s.exporter, s.list, 3, recordingDateMs);
    expect(s.list.status).toBe('exportError');
    expect(String(s.reports.at(-1)!.error)).toMatch(/No space left/);
    expect([...before.keys()]).toEqual([numbered(fileName, 1)]);
    expect(s.platform.storage.files).toEqual(before);
  });

  it.each(runs)('a %s export cut off in the middle leaves nothing under its name, and the next start clears what it left', async (_, run, fileName) => {
    const s = setUp();
    s.platform.storage.faults = { cutAfterChunks: 1 };
    // Not awaited, because an export that is cut off need not ever settle. The poll below waits
    // instead until its unfinished file appears in the storage.
    void run(s.exporter, s.list, 3, recordingDateMs);
    await expect.poll(() => s.platform.storage.files.size).toBe(1);
    expect(s.platform.storage.files.has(numbered(fileName, 1))).toBe(false);
    // The storage holds one file, yet the listing leaves it out. This matters to the claim, which
    // takes the names in use from that listing: unfinished output does not block a name there.
    expect(await s.platform.storage.fileNames(exportsDir)).toEqual([]);

    await tidyExports({ exports: s.platform, preferences: s.preferences });
    expect(s.platform.storage.files.size).toBe(0);
    // The cut-off export's claim on the name is gone too: another recording of that minute takes it.
    s.platform.storage.faults = {};
    const restarted = setUp({ platform: s.platform, preferences: s.preferences });
    // Recording 9 is another owner than the cut-off recording 3. Had the old claim survived the
    // tidying, the name would count as taken and this export would land on copy 2.
    await run(restarted.exporter, restarted.list, 9, recordingDateMs);
    expect([...s.platform.storage.files.keys()]).toEqual([numbered(fileName, 1)]);
  });
});

describe('recordings that start in the same minute', () => {
  // These starts are 11:05:14.999 and 11:05:00.999 UTC. Both fall into 16:35 local time, so they
  // give the same file name as `recordingDateMs` while remaining different owners.
  const sameMinuteMs = recordingDateMs - 45_000;
  const earlierInTheMinuteMs = recordingDateMs - 59_000;

  it.each(runs)('get a %s file each, and each export again replaces its own, also after a restart', async (_, run, fileName) => {
    const s = setUp();
    s.points.set(4, tourPoints.slice(0, 2));
    await run(s.exporter, s.list, 3, recordingDateMs);
    await run(s.exporter, s.list, 4, sameMinuteMs);
    expect(s.list.savedFileName).toBe(numbered(fileName, 2));
    const first = new Map(s.platform.storage.files);
    expect([...first.keys()].sort()).toEqual([numbered(fileName, 1), numbered(fileName, 2)].sort());

    // Started again with swapped points, each recording's export lands on its own file.
    const restarted = setUp({ platform: s.platform, preferences: s.preferences });
    // Swapping the points makes ownership visible in the contents: file 1 must now hold what file
    // 2 held, and the reverse. Recording 4 is exported first, so numbering by order of export
    // would give it the wrong file.
    restarted.points.set(3, s.points.get(4)!);
    restarted.points.set(4, s.points.get(3)!);
    await run(restarted.exporter, restarted.list, 4, sameMinuteMs);
    await run(restarted.exporter, restarted.list, 3, recordingDateMs);
    expect(restarted.list.savedFileName).toBe(numbered(fileName, 1));
    expect(s.platform.storage.files.get(numbered(fileName, 1))).toBe(first.get(numbered(fileName, 2)));
    expect(s.platform.storage.files.get(numbered(fileName, 2))).toBe(first.get(numbered(fileName, 1)));

    // A third recording of the minute takes the next number.
    await run(restarted.exporter, restarted.list, 3, earlierInTheMinuteMs);
    expect(restarted.list.savedFileName).toBe(numbered(fileName, 3));
    expect(s.platform.storage.files.size).toBe(3);
  });

  it('get two files when their exports run at the same time', async () => {
    const s = setUp();
    s.points.set(10, tourPoints.slice(0, 2));
    // Neither file need be listed yet when the other export picks its name, so the listing alone
    // could not keep them apart; the claim recorded in the preferences does. Each export gets its
    // own list state, as they would overwrite each other's status.
    await Promise.all([s.exporter.exportTourGpx(new ListState(), 9, recordingDateMs), s.exporter.exportTourGpx(new ListState(), 10, sameMinuteMs)]);
    expect([...s.platform.storage.files.keys()].sort()).toEqual([numbered(`Tour_${dateText}.gpx`, 1), numbered(`Tour_${dateText}.gpx`, 2)]);
  });

  it.each([
    ['whose owner is not recorded', undefined],
    ['while the record of owners is unreadable', '{"oops'],
  ])('never replace a file %s', async (_, stored) => {
    const s = setUp();
    // The cut-off JSON fails to parse, so the record counts as empty and the failure is reported
    // once, by the single claim of this export. Without a stored record there is nothing to
    // report.
    if (stored !== undefined) await s.preferences.setString(EXPORT_FILE_OWNERS_KEY, stored);
    const plain = numbered(`Tour_${dateText}.gpx`, 1);
    await s.platform.storage.createDirectory(exportsDir);
    // Written straight to the storage, past any claim, so the file exists without a recorded
    // owner. The claim finds the plain name present but unowned and goes on to copy 2.
    await s.platform.storage.writeFile(plain, ['from an older version']);
    await s.exporter.exportTourGpx(s.list, 9, recordingDateMs);
    expect(s.list.savedFileName).toBe(numbered(`Tour_${dateText}.gpx`, 2));
    expect(s.platform.storage.files.get(plain)).toBe('from an older version');
    expect(s.reports.map((r) => r.context)).toEqual(stored === undefined ? [] : ['export file names']);
  });
});
