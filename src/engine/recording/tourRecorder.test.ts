/*
 * Checks tours in both forms: manual ones started and stopped by calls, and section ones that
 * begin and end at a section's fences. Rides go through the same rig as the race tests, and
 * results are read from the recorder's state and the store. A stored row has no `tour` until the
 * recording is finished, which the tests use to tell a saved tour from a running one.
 */
import { describe, expect, it } from 'vitest';
import { flushMicrotasks } from '../../platform/clock';
import { rig, straightTrack } from '../../../test/unit/recorderHarness';
import { RecordingStatus } from './recordingStatus';

/**
 * Loads a race track and a section but activates neither, so each test chooses which fences are
 * live by toggling one.
 */
async function withSection() {
  const r = rig();
  const { track, section } = straightTrack();
  r.store.routes = [track, section];
  await r.routeList.loadLocalRoutes();
  return { ...r, track, section };
}

describe('TourRecorder, manual tours', () => {
  it('records fix by fix above 0.55 m/s, measuring from the fix before', async () => {
    const r = rig();
    await r.fixAt(0, 0, 0);
    await r.tours.startTourRecording();
    const id = r.tours.state.tour.id;
    expect(r.tours.state).toMatchObject({ status: RecordingStatus.recording, sectionMode: false, tour: { startRouteId: -1, date: r.clock.now() } });
    expect(r.store.tours.get(id)?.dateMs).toBe(r.clock.now());
    expect(r.detector.state).toMatchObject({ kind: 'activeRoutes', manualRecording: true });
    await r.ride(0.5, 2.5, 0.5, 1);
    expect(r.store.tourPoints).toEqual([]);
    await r.fixAt(12.5, 10, 1000);
    await r.fixAt(22.5, 10, 1000);
    expect(r.store.pointsOf(id, r.store.tourPoints).map((point) => point.speed)).toEqual([10, 10]);
    // The slow fixes are not stored but still move the reference position: distance runs from 2.5
    // m to 22.5 m, giving 20. The time covers five slow fixes and two fast ones at 1 s each, 7000
    // ms.
    expect(r.tours.state.tour).toMatchObject({ distance: 20, lapTime: 7000 });
    expect(r.tours.state.polylines.map((line) => [line.id, line.length])).toEqual([['Street0', 2]]);
  });

  it('pauses, resumes and stops, saving the tour whether it was recording or paused', async () => {
    // Stopping must save the same tour from either status; the second pass differs only by one
    // more 'Recording paused...' text.
    for (const pauseBeforeStop of [false, true]) {
      const r = rig();
      await r.fixAt(0, 10, 0);
      await r.tours.startTourRecording();
      await r.ride(10, 100, 10, 1);
      r.tours.pauseTourRecording();
      expect(r.detector.state).toMatchObject({ kind: 'activeRoutes', manualRecording: false });
      await r.ride(110, 200, 10, 1);
      r.tours.resumeTourRecording();
      await r.ride(210, 300, 10, 1);
      if (pauseBeforeStop) r.tours.pauseTourRecording();
      r.tours.stopTourRecording();
      // The stop is not awaited, so pending microtasks are run before the saved row is read.
      await flushMicrotasks();
      const stored = r.store.tours.get(r.tours.state.tour.id)?.tour;
      // 0 to 100 m, then from the last fix of the pause (200 m) on to 300 m.
      expect(stored).toMatchObject({ distance: 200 });
      expect(r.tours.state.status).toBe(RecordingStatus.idle);
      expect(r.detector.state).toMatchObject({ kind: 'activeRoutes', manualRecording: false });
      const paused = pauseBeforeStop ? ['Recording paused...'] : [];
      expect(r.statusTexts).toEqual(['Recording...', 'Recording paused...', 'Recording...', ...paused, 'Standby']);
    }
  });

  it('sums 25 Hz fixes below 45 km/h unrounded, rounding only the tour distance', async () => {
    const r = rig();
    await r.fixAt(0, 10, 0);
    await r.tours.startTourRecording();
    // At 10 m/s and 25 Hz the fixes lie 0.4 m apart, and each piece alone would round to 0. The
    // 250 fixes together make 100 m. The limit in the title is the speed at which a piece reaches
    // 0.5 m: 12.5 m/s, or 45 km/h.
    await r.ride(0.4, 100, 10, 25);
    r.tours.stopTourRecording();
    expect(r.tours.state.tour.distance).toBe(100);
    expect(r.store.tourPoints).toHaveLength(250);
  });

  it('inserts one tour row for two quick taps on start', async () => {
    const r = rig();
    await r.fixAt(0, 10, 0);
    // Both calls are made before either is awaited, so the second arrives before the first has
    // been seen to finish.
    await Promise.all([r.tours.startTourRecording(), r.tours.startTourRecording()]);
    expect([...r.store.tours.keys()]).toEqual([r.tours.state.tour.id]);
    expect(r.statusTexts).toEqual(['Recording...']);
  });

  it('tests no start fence while a manual tour records', async () => {
    const r = await withSection();
    r.routeList.toggleRouteActive(r.section);
    await r.fixAt(-35, 10, 0);
    await r.tours.startTourRecording();
    // The ride passes the active section's start line at 0 m, yet the manual tour goes on and no
    // second row appears.
    await r.ride(-25, 100, 10, 1);
    expect(r.tours.state.sectionMode).toBe(false);
    expect(r.store.tours.size).toBe(1);
  });
});

describe('TourRecorder, section tours', () => {
  it('records from the start fence to the finish fence, both crossings dated to the millisecond', async () => {
    const r = await withSection();
    r.routeList.toggleRouteActive(r.section);
    await r.ride(-35, 25, 10, 1);
    const id = r.tours.state.tour.id;
    // The start is passed between -5 m and 5 m: 500 ms before the fix at 5 m.
    const startMs = r.clock.now() - 2000 - 500;
    // A section tour carries the id of its route, 8 here, where a manual tour has -1. Its date is
    // the crossing, not the fix that revealed it.
    expect(r.tours.state).toMatchObject({ status: RecordingStatus.recording, sectionMode: true, tour: { startRouteId: 8, date: startMs } });
    expect(r.store.tours.get(id)).toMatchObject({ route: r.section, dateMs: startMs });

    await r.ride(35, 465, 10, 1);
    const tour = r.store.tours.get(id)?.tour;
    // The finish lies at 450 m and is passed 500 ms before the fix at 455 m, so the tour ends at
    // 45,000 ms and not 45,500.
    expect(tour).toMatchObject({ distance: 450, lapTime: 45_000 });
    expect(r.tours.state).toMatchObject({ status: RecordingStatus.idle, sectionMode: false, lastPosition: undefined });
    const times = r.store.pointsOf(id, r.store.tourPoints).map((point) => point.timestamp - startMs);
    // The crossing, every fix (the one just before the finish included), the finish crossing.
    expect(times).toEqual([0, ...Array.from({ length: 45 }, (_, i) => 500 + i * 1000), 45_000]);
    expect(r.statusTexts).toEqual(['Recording...', 'Standby']);
    await r.fixAt(475, 10, 1000);
    expect(r.detector.state.kind).toBe('activeRoutes');
  });

  it('starts no tour at a race track and stores nothing from its events', async () => {
    const r = await withSection();
    r.routeList.toggleRouteActive(r.track);
    // Passes both the start line and CP1 at 150 m, so the tour recorder has to ignore checkpoint
    // events as well as the race start.
    await r.ride(-35, 200, 20, 1);
    expect(r.race.state.status).toBe(RecordingStatus.recording);
    expect(r.tours.state.status).toBe(RecordingStatus.idle);
    expect(r.store.tours.size).toBe(0);
    expect(r.store.tourPoints).toEqual([]);
  });

  it('ends nothing at the finish while paused; stopping then saves the tour', async () => {
    const r = await withSection();
    r.routeList.toggleRouteActive(r.section);
    await r.ride(-35, 205, 10, 1);
    r.tours.pauseTourRecording();
    // Crosses the finish at 450 m while paused. The row must stay unsaved until the explicit stop.
    await r.ride(215, 465, 10, 1);
    expect(r.tours.state.status).toBe(RecordingStatus.paused);
    expect(r.store.tours.get(r.tours.state.tour.id)?.tour).toBeUndefined();
    r.tours.stopTourRecording();
    await flushMicrotasks();
    // Section tours store a fix once the next one has arrived, so the fix at 205 m, the last
    // before the pause, is not counted and the distance ends at 195 m.
    expect(r.store.tours.get(r.tours.state.tour.id)?.tour).toMatchObject({ distance: 195 });
  });

  it('stores the previous fix again at the no-fix timeout, adding no distance', async () => {
    const r = await withSection();
    r.routeList.toggleRouteActive(r.section);
    await r.ride(-35, 55, 10, 1);
    const before = r.store.tourPoints.length;
    const distance = r.tours.state.tour.distance;
    // The timeout repeats a position that is already stored, so the point count grows by one while
    // the distance from that position to itself is zero.
    r.noFix();
    expect(r.store.tourPoints).toHaveLength(before + 1);
    expect(r.tours.state.tour.distance).toBe(distance);
  });
});
