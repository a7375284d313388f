import { describe, expect, it } from 'vitest';
import { RecordingExport, UploadEntryMissingError } from '../../exchange';
import { raceLapPoints } from '../../exchange/export/fixtures/points';
import { FakeClock } from '../../platform/clock';
import { memoryPreferences } from '../../platform/preferences';
import { inProcessWorkers } from '../../platform/worker/inProcess';
import { simExportPlatform } from '../../sim/host/simExportPlatform';
import { StreamController } from '../../platform/stream';
import { emptyRaceLap } from '../recording/raceRecorderState';
import type { Friend } from '../../storage/friend';
import type { RaceLap } from '../../storage/raceLap';
import { driveKey, storedKey } from '../../storage/recordingKey';
import type { TrackPoint } from '../../storage/trackPoint';
import { RaceLapListNotifier } from './raceLapListNotifier';
import { RecordingListStatus as S } from './recordingListNotifier';

const ann: Friend = { id: 1, name: 'Ann', gmail: 'ann@example.com', selected: true };
/**
 * Months count from 0, so 4 is May: the lap is dated 4 May 2026, 11:05 UTC, which the export test
 * expects in the file name.
 */
const lap = (id: number, driveFileId = ''): RaceLap => ({ ...emptyRaceLap, id, driveFileId, date: Date.UTC(2026, 4, 4, 11, 5) });

/** A race-lap list holding stored laps 3 and 4, exporting through the real export operations on the simulated platform. */
async function raceLaps(options: { uploadAnswer?: string } = {}) {
  const clock = new FakeClock(Date.UTC(2026, 5, 1, 8));
  // Only lap 3 has points; any other id gets an empty list, which makes its export fail.
  const points = new Map<number, readonly TrackPoint[]>([[3, raceLapPoints]]);
  const exports = new RecordingExport({
    repository: { getRaceLapPoints: async (id) => [...(points.get(id) ?? [])], getTourPoints: async () => [] },
    platform: simExportPlatform(),
    preferences: memoryPreferences(),
    workers: inProcessWorkers(clock),
    clock,
    sdkLevel: () => 34,
    reportError: () => undefined,
  });
  const uploaded: RaceLap[] = [];
  const shared: [string, readonly Friend[]][] = [];
  const stored = new StreamController<readonly RaceLap[]>();
  const list = new RaceLapListNotifier({ watchLocal: () => stored, deleteLocal: async () => undefined, listShared: async () => [] }, exports, {
    // The comma expression records the entry, then answers. `??` replaces only a missing answer,
    // so an explicit "" gets through and plays the signed-out case.
    upload: async (entry) => (uploaded.push(entry), options.uploadAnswer ?? 'drive-new'),
    friends: { shareWithFriends: async (fileId, chosen) => void shared.push([fileId, chosen]) },
  });
  list.startLoading();
  // Added after `startLoading`, when the list is already listening to the stream.
  stored.add([lap(3), lap(4)]);
  // A timer runs after the pending promise steps, so the first Drive listing has set its `updated`
  // status by now. Without this wait that status could land in `seen`.
  await new Promise((resolve) => setTimeout(resolve, 0));
  const seen: { status: S; savedFile: string }[] = [];
  list.listen((next) => seen.push({ status: next.status, savedFile: next.savedFile }));
  return { list, seen, uploaded, shared };
}

describe('race-lap list operations', () => {
  it('an export goes to export, then exportSuccess with the written path', async () => {
    const { list, seen } = await raceLaps();
    await list.exportRaceLapGpx(3, lap(3).date);
    expect(seen.map((s) => s.status)).toEqual([S.export, S.exportSuccess]);
    // Date and extension are fixed, while the time of day may be any four digits.
    expect(seen[1]?.savedFile).toMatch(/\/Exports\/Racelap_2026-05-04_\d{4}\.gpx$/);
  });

  it('exporting a lap without stored points ends in exportError with no saved file', async () => {
    const { list, seen } = await raceLaps();
    await list.exportRaceLapKml(3, lap(3).date);
    await list.exportRaceLapKml(-1, lap(3).date);
    // The third entry still carries the path of the first export: starting an export leaves the
    // saved file alone, and the failure then clears it.
    expect(seen.map((s) => [s.status, s.savedFile !== ''])).toEqual([
      [S.export, false],
      [S.exportSuccess, true],
      [S.export, true],
      [S.exportError, false],
    ]);
  });

  it('an upload ends in uploadDriveSuccess with the lap holding its new Drive file id in memory', async () => {
    const { list, seen, uploaded } = await raceLaps();
    expect(await list.uploadRaceLapToDrive(4)).toBe('drive-new');
    expect(seen.map((s) => s.status)).toEqual([S.uploadDrive, S.uploadDriveSuccess]);
    expect(uploaded.map((l) => l.id)).toEqual([4]);
    // Lap 3 keeps its empty id, which shows that only the uploaded entry was replaced.
    expect(list.state.localRaceLaps.map((l) => l.driveFileId)).toEqual(['', 'drive-new']);
  });

  it.each([
    ['signed out (nothing created)', { uploadAnswer: '' }, 4, undefined],
    ['a lap that is not listed', {}, 99, UploadEntryMissingError],
  ])('an upload %s ends in uploadDriveError', async (_, options, id, error) => {
    const { list, seen } = await raceLaps(options);
    // Not awaited yet, because the table expects a rejection in one case and an empty id in the
    // other.
    const upload = list.uploadRaceLapToDrive(id);
    if (error) await expect(upload).rejects.toBeInstanceOf(error);
    else expect(await upload).toBe('');
    // The status goes to `uploadDrive` even for id 99, so the missing lap is noticed only after
    // the upload has been announced.
    expect(seen.map((s) => s.status)).toEqual([S.uploadDrive, S.uploadDriveError]);
  });

  it('sharing a stored lap uploads it and shares the new file; a Drive lap is shared as it is, with no status change', async () => {
    const { list, seen, shared, uploaded } = await raceLaps();
    await list.shareRaceLapWithFriends([ann], storedKey(3));
    expect(seen.map((s) => s.status)).toEqual([S.uploadDrive, S.uploadDriveSuccess]);
    // Empties the same array the listener pushes to, so the next check covers the Drive share
    // alone.
    seen.length = 0;
    await list.shareRaceLapWithFriends([ann], driveKey('drive-9'));
    expect(seen).toEqual([]);
    // Still one upload after two shares: the Drive lap went out under its existing file id.
    expect(uploaded.map((l) => l.id)).toEqual([3]);
    expect(shared).toEqual([
      ['drive-new', [ann]],
      ['drive-9', [ann]],
    ]);
  });
});
