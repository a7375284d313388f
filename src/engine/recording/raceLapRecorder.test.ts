/*
 * Rides a simulated straight track and checks what RaceRecorder stores and shows. The harness
 * moves a fake clock with each fix and passes it through the fence detector, whose events drive
 * the recorder, lap timer and route list together. Tests then compare the recorder's state with
 * the rows, points and best times in the fake store. A track has to be loaded and made active
 * before the first ride, or no race can start.
 */
import { describe, expect, it } from 'vitest';
import { rig, straightTrack } from '../../../test/unit/recorderHarness';
import { RecordingStatus } from './recordingStatus';

/**
 * The straight test track runs east: start line at 0 m, CP1 at 150 m, CP2 at 300 m. At 20 m/s with
 * 1 Hz fixes from -35 m the fixes fall at -15, 5, ..., 145, 165, ..., 285, 305, so the start line is
 * passed 250 ms before its fix, CP1 750 ms and CP2 250 ms before theirs.
 */
async function armed(options: Parameters<typeof rig>[0] = {}) {
  const r = rig(options);
  const { track } = straightTrack();
  r.store.routes = [track];
  await r.routeList.loadLocalRoutes();
  r.routeList.toggleRouteActive(track);
  return { ...r, track };
}

/** One lap from -35 m to 325 m, then back to the start of the straight and over the line. */
async function lap(r: Awaited<ReturnType<typeof armed>>, speed = 20): Promise<void> {
  await r.ride(-35, 325, speed, 1);
  // Without a restart, the jump from 325 m back to -35 m would be seen as one ridden segment. The
  // jump takes no time, so a lap at 20 m/s lasts 16.25 s to 325 m plus 1.75 s from -35 m to the
  // line: 18 s.
  r.restartStream();
  await r.ride(-35, 5, speed, 1);
}

describe('RaceRecorder', () => {
  it('starts the race at the first start-line crossing with the crossing point dated to the millisecond', async () => {
    const r = await armed();
    await r.ride(-35, 25, 20, 1);
    const state = r.race.state;
    expect(state).toMatchObject({ status: RecordingStatus.recording, beforeFirstLap: false, lapCount: 1, finishedLaps: [] });
    // The fixes fall at -35, -15, 5 and 25 m. The one at 5 m reveals the crossing and is one
    // second older than the last.
    const startFixTime = r.clock.now() - 1000;
    const [row] = [...r.store.raceLaps.entries()];
    expect(row?.[1].date).toBe(startFixTime - 250);
    expect(state.currentLap).toMatchObject({ id: row?.[0], routeId: 7, date: startFixTime - 250, bestTime: 0, locationType: 2 });
    expect(r.store.lapPoints[0]).toMatchObject({ timestamp: startFixTime - 250, speed: 20, leanAngle: 12, acceleration: 1.5, locationTypeIndex: 2 });
    expect(r.statusTexts).toEqual(['Recording...']);
    expect(state.polylines.map((line) => line.id)).toEqual(['Race0']);
    expect(r.lapTimer.state.kind).toBe('running');
  });

  it('times a lap and its checkpoints, keeps every fix and crossing, and starts the next lap at the line', async () => {
    const r = await armed();
    await lap(r);
    const state = r.race.state;
    expect(state.lapCount).toBe(2);
    const [finished] = state.finishedLaps;
    // Both checkpoint times count from the start line: 150 m and 300 m at 20 m/s. As the first
    // timed lap, it also becomes its own best.
    expect(finished).toMatchObject({ lapTime: 18_000, cp1Time: 7_500, cp2Time: 15_000, bestTime: 18_000, bestCp1Time: 7_500, bestCp2Time: 15_000 });
    expect(r.store.raceLaps.get(finished?.id ?? 0)?.lap).toEqual(finished);
    expect(r.store.bestTimes).toEqual([[7, 18_000, 7_500, 15_000]]);
    expect(r.routeList.state.localRaceTracks[0]).toMatchObject({ bestLap: 18_000, bestCp1Time: 7_500, bestCp2Time: 15_000, active: true });
    expect(state.currentLap).toMatchObject({ bestTime: 18_000, bestCp1Time: 7_500, bestCp2Time: 15_000 });

    // Every fix of the lap above 0.55 m/s is stored, the ones just before CP1, CP2 and the line
    // included, and each crossing point sits in time order between its neighbours.
    const start = r.store.raceLaps.get(finished?.id ?? 0)?.date ?? 0;
    // Times are relative to the lap's date, which is the crossing and not a fix, so the first fix
    // after the line is at 250 ms.
    const times = r.store.pointsOf(finished?.id ?? 0).map((point) => point.timestamp - start);
    expect(times).toEqual([
      0, 250, 1250, 2250, 3250, 4250, 5250, 6250, 7250, 7500, 8250, 9250, 10250, 11250, 12250, 13250, 14250, 15000, 15250, 16250, 16250, 17250, 18000,
    ]);
    expect(state.polylines.map((line) => line.id)).toEqual(['Race0', 'Race1']);
    // Each stored point has one matching position on the drawn track, the crossings included.
    expect(state.polylines[0]?.length).toBe(times.length);
  });

  it('keeps the stored best when a slower lap follows a stop and restart', async () => {
    const r = await armed();
    await lap(r, 20);
    // Stopping makes the next crossing start a race instead of ending a lap. That race reads its
    // bests from the route list, so the 18 s must survive there.
    r.race.stopRaceRecording();
    r.restartStream();
    r.clock.advance(60_000);
    await lap(r, 10);
    const slow = r.race.state.finishedLaps[1];
    // At 10 m/s the same lap takes about 36 s.
    expect(slow?.lapTime).toBeGreaterThan(30_000);
    expect(slow).toMatchObject({ bestTime: 18_000, bestCp1Time: 7_500, bestCp2Time: 15_000 });
    expect(r.store.bestTimes.at(-1)).toEqual([7, 18_000, 7_500, 15_000]);
    expect(r.routeList.state.localRaceTracks[0]?.bestLap).toBe(18_000);
  });

  it('never takes the 0 ms of a lap timer that was not running for a best time', async () => {
    const r = await armed();
    await lap(r);
    // Only the timer is reset; the race keeps recording. The next crossing therefore ends a lap
    // whose times read 0, which must not replace the 18 s best.
    r.lapTimer.resetLapTimer();
    await lap(r);
    const [first, untimed] = r.race.state.finishedLaps;
    expect(untimed).toMatchObject({ lapTime: 0, cp1Time: 0, cp2Time: 0 });
    expect(untimed).toMatchObject({ bestTime: first?.lapTime, bestCp1Time: first?.cp1Time, bestCp2Time: first?.cp2Time });
    expect(r.store.bestTimes.at(-1)).toEqual([7, 18_000, 7_500, 15_000]);
    expect(r.routeList.state.localRaceTracks[0]?.bestLap).toBe(18_000);
  });

  it('leaves the lap it stops in without times: its row is never updated, its points stay and the bests do not move', async () => {
    const r = await armed();
    await lap(r);
    // Goes past CP1 at 150 m but not to the line, so the lap has a checkpoint passed and still
    // never reaches the step that saves its times.
    await r.ride(25, 165, 20, 1);
    r.race.stopRaceRecording();
    const stopped = r.race.state.currentLap;
    expect(r.race.state.finishedLaps).toHaveLength(1);
    // The row exists since the lap began, but its lap data is filled in only by updateRaceLap,
    // which runs when a lap ends at the line.
    expect(r.store.raceLaps.get(stopped.id)?.lap).toBeUndefined();
    expect(r.store.pointsOf(stopped.id).length).toBeGreaterThan(5);
    expect(r.store.bestTimes).toEqual([[7, 18_000, 7_500, 15_000]]);
    expect(r.routeList.state.localRaceTracks[0]).toMatchObject({ bestLap: 18_000, bestCp1Time: 7_500, bestCp2Time: 15_000 });
  });

  it('times a race stopped within the 6 s hold and restarted later from a clean timer', async () => {
    const r = await armed();
    await lap(r);
    r.race.stopRaceRecording();
    // Ten seconds outlast the 6 s hold. A timer restart left pending by the finished lap would
    // fire in this gap and spoil the 7,500 and 18,000 ms expected below.
    r.clock.advance(10_000);
    r.restartStream();
    await r.ride(-35, 325, 20, 1);
    r.restartStream();
    await r.ride(-35, 5, 20, 1);
    const second = r.race.state.finishedLaps[1];
    expect(second).toMatchObject({ lapTime: 18_000, cp1Time: 7_500, bestTime: 18_000, bestCp1Time: 7_500 });
  });

  it('stores no point at 0.55 m/s or slower but every crossing point, and stops the race after 8 s standing', async () => {
    const r = await armed();
    // Crosses the line between -0.25 m and 0.25 m. At 0.5 m/s the ordinary fixes fail the speed
    // check, while the crossing point is inserted without that check, leaving exactly one point.
    await r.ride(-1.25, 1.25, 0.5, 1);
    expect(r.race.state.status).toBe(RecordingStatus.recording);
    expect(r.store.lapPoints).toHaveLength(1);
    expect(r.store.lapPoints[0]?.speed).toBe(0.5);
    // The ride at 0.5 m/s has already armed the stop timer, as that is below the 1 m/s limit, so
    // this advance is enough to make it fire.
    await r.clock.advanceAsync(8_000);
    expect(r.race.state.status).toBe(RecordingStatus.idle);
    expect(r.statusTexts).toEqual(['Recording...', 'Standby']);
    expect(r.detector.state).toMatchObject({ kind: 'activeRoutes', manualRecording: false });
    expect(r.lapTimer.state.kind).toBe('reset');
  });

  it('does not stop when the speed has risen by the time the stop timer fires', async () => {
    const r = await armed();
    await r.ride(-35, 25, 20, 1);
    await r.fixAt(26, 0.8, 1000);
    await r.ride(27, 100, 20, 1);
    expect(r.race.state.status).toBe(RecordingStatus.recording);
  });

  it('leaves a section alone while the rider waits at a traffic light during its tour', async () => {
    const r = rig();
    const { section } = straightTrack();
    r.store.routes = [section];
    await r.routeList.loadLocalRoutes();
    r.routeList.toggleRouteActive(section);
    await r.ride(-35, 195, 10, 1);
    // Twelve seconds at zero speed exceed the 8 s stop delay. The race recorder is idle during a
    // section, so it must not arm its timer.
    for (let i = 0; i < 12; i++) await r.fixAt(195, 0, 1000);
    await r.ride(205, 465, 10, 1);
    expect(r.tours.state.status).toBe(RecordingStatus.idle);
    const [tour] = [...r.store.tours.values()];
    expect(tour?.tour?.distance).toBe(450);
    // A wrongly stopped race would add a second 'Standby' here.
    expect(r.statusTexts).toEqual(['Recording...', 'Standby']);
  });

  it('sums a lap of 25 Hz fixes unrounded and rounds only the stored distance', async () => {
    const r = await armed();
    // The recorder keeps the running sum unrounded in its state and rounds only the copy in the
    // lap record. The jump back adds 329.6 m because the last recorded position survives the
    // stream restart.
    await r.ride(-5, 325, 10, 25);
    r.restartStream();
    await r.ride(-5, 5, 10, 25);
    const [finished] = r.race.state.finishedLaps;
    // 0 to 324.6 m (the fix at 325 m never becomes a previous position), the jump back to -5 m and
    // the last 5 m to the line: 659.2 m. Pieces of 0.4 m rounded one by one would leave only the jump.
    expect(finished?.distance).toBe(659);
  });

  it('keeps the fixes that arrive while a new lap row is being inserted for the new lap, in order', async () => {
    const r = await armed();
    await r.ride(-35, 325, 20, 1);
    r.restartStream();
    let release = () => {};
    // The promise runs its callback at once, so release is set before the ride starts. Until it is
    // called, the insert of the new lap row stays pending.
    r.store.insertGate = new Promise<void>((resolve) => (release = resolve));
    await r.ride(-35, 45, 20, 1); // over the line, then two more fixes while the insert waits
    release();
    r.store.insertGate = undefined;
    // Waits for the insert and then for the queued events, which are handled one after another
    // once the new lap has its id.
    await r.race.settled();
    const [finished] = r.race.state.finishedLaps;
    const newLap = r.race.state.currentLap;
    expect(newLap.id).not.toBe(finished?.id);
    const lineMs = newLap.date;
    // The crossing, then the fixes at 5 m and 25 m. The fix at 45 m is not there yet, since a fix
    // is stored as the previous position of the one after it.
    expect(r.store.pointsOf(newLap.id).map((point) => point.timestamp - lineMs)).toEqual([0, 250, 1250]);
    // The crossing point belongs to both laps: it closes the old one and opens the new one with
    // the same timestamp.
    expect(r.store.pointsOf(finished?.id ?? 0).at(-1)?.timestamp).toBe(lineMs);
  });
});
