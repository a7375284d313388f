/*
 * Drives the detector with short movement segments and checks which events it publishes and which
 * state it is left in. Segments are built relative to a gate's centre and rotation, and events are
 * usually recorded only after the routes are armed, so the lists hold crossings rather than arming
 * changes. The cases cover the geometry of a single gate, the order of gates within a lap or
 * section, the list of armed routes, and manual recording.
 */
import { describe, expect, it } from 'vitest';
import type { PositionFix } from '../../platform/positionFix';
import { fix, fixNear, gate, route } from '../../../test/unit/rideFixtures';
import { FenceCrossingDetector } from './fenceCrossingDetector';
import { ActiveTriggerFence, FenceStatus, type FenceEvent } from './fenceEvent';
import type { GateLine } from './gateGeometry';

/** A movement through the gate in its counting direction (from bearing θ−90 to θ+90), or against it. */
function through(g: GateLine, rotationDeg: number, against = false): [PositionFix, PositionFix] {
  // For rotation 0, q lies 5 m west of the centre and p 5 m east, so the forward movement runs
  // east.
  const q = fixNear(g.centre, 5, rotationDeg - 90);
  const p = fixNear(g.centre, 5, rotationDeg + 90);
  return against ? [p, q] : [q, p];
}

/**
 * The gates are 0.01 degrees of longitude apart, twenty times the 0.0005 degree test window, so a
 * segment through one can never count for another.
 */
const start = gate(48, 11, 0);
const cp1 = gate(48, 11.01, 0);
const cp2 = gate(48, 11.02, 0);
const finish = gate(48, 11.03, 0);
const far = fix(48.1, 11.1);

function recording(detector: FenceCrossingDetector): FenceEvent[] {
  const events: FenceEvent[] = [];
  detector.listen((event) => events.push(event));
  return events;
}

function summary(event: FenceEvent): string {
  return event.kind === 'fenceCrossed' ? `${event.trigger}/${event.status}` : event.kind;
}

describe('FenceCrossingDetector', () => {
  it('changes nothing without armed routes', () => {
    const detector = new FenceCrossingDetector();
    const events = recording(detector);
    // With no routes the loop over start fences has nothing to visit, so the state is not assigned
    // and no event goes out.
    detector.update(...through(start, 0));
    expect(events).toEqual([]);
  });

  it.each([
    { name: 'north-south gate, eastward', rotation: 0 },
    { name: 'east-west gate, southward', rotation: 90 },
    { name: 'diagonal gate', rotation: 225 },
    { name: 'default gate turned by 180', rotation: 180 },
  ])('counts a gate in one direction only: $name', ({ rotation }) => {
    const g = gate(48, 11, rotation);
    const forward = new FenceCrossingDetector();
    forward.addActiveRoute(route({ start: g }));
    forward.update(...through(g, rotation));
    expect(summary(forward.state)).toBe('startstopracelap/inside');

    const backward = new FenceCrossingDetector();
    backward.addActiveRoute(route({ start: g }));
    // The same two fixes in reverse order leave the detector idle, so the direction alone decides.
    backward.update(...through(g, rotation, true));
    expect(backward.state.kind).toBe('activeRoutes');
  });

  it('tests a gate only when the current fix is within 0.0005 degrees of its centre', () => {
    const detector = new FenceCrossingDetector();
    detector.addActiveRoute(route({ start }));
    // A long segment that does cross the line, ending 60 m east of it (about 0.0008 degrees).
    detector.update(fixNear(start.centre, 5, 270), fixNear(start.centre, 60, 90));
    expect(detector.state.kind).toBe('activeRoutes');
    // The previous fix may be far away, since only the current one is measured: 30 m east is about
    // 0.0004 degrees of longitude at this latitude, inside the window.
    detector.update(fixNear(start.centre, 60, 270), fixNear(start.centre, 30, 90));
    expect(summary(detector.state)).toBe('startstopracelap/inside');
  });

  // A fix exactly on the gate line has no side, so direction cannot rule the crossing out, and
  // movements against the counting direction count here too.
  it.each([
    { name: 'current fix on the gate, counting direction', previous: fixNear(start.centre, 5, 270), current: fix(48, 11) },
    { name: 'current fix on the gate, against it', previous: fixNear(start.centre, 5, 90), current: fix(48, 11) },
    { name: 'previous fix on the gate, against it', previous: fix(48, 11), current: fixNear(start.centre, 5, 270) },
  ])('counts touching cases either way: $name', ({ previous, current }) => {
    const detector = new FenceCrossingDetector();
    detector.addActiveRoute(route({ start }));
    detector.update(previous, current);
    expect(summary(detector.state)).toBe('startstopracelap/inside');
  });

  it('runs a race lap strictly in the order start, CP1, CP2, start, and the next lap starts at that crossing', () => {
    const detector = new FenceCrossingDetector();
    detector.addActiveRoute(route({ start, cp1, cp2 }));
    const events = recording(detector);
    // Each of the seven updates publishes exactly one event. After the start only CP1 is tested,
    // so the CP2 segment yields startstopracelap/outside; after CP1 only CP2 is tested, so the
    // early start segment yields cp1/outside.
    detector.update(...through(start, 0));
    detector.update(...through(cp2, 0)); // CP2 before CP1 is not a crossing
    detector.update(...through(cp1, 0));
    detector.update(...through(start, 0)); // the start line before CP2 is not a crossing either
    detector.update(...through(cp2, 0));
    // This crossing both ends the lap and starts the next one: the trigger returns to
    // startstopracelap, after which CP1 is expected again.
    detector.update(...through(start, 0));
    detector.update(...through(cp1, 0));
    expect(events.map(summary)).toEqual([
      'startstopracelap/inside',
      'startstopracelap/outside',
      'cp1/inside',
      'cp1/outside',
      'cp2/inside',
      'startstopracelap/inside',
      'cp1/inside',
    ]);
    expect(detector.state.raceTrack).toBe(true);
  });

  it('keeps a race track without CP1 waiting after its start, and a section without finish running', () => {
    const track = new FenceCrossingDetector();
    // The fence due after the start is CP1, which this route lacks, so no later segment can
    // advance it and each one is published as outside.
    track.addActiveRoute(route({ start }));
    track.update(...through(start, 0));
    track.update(...through(start, 0));
    expect(summary(track.state)).toBe('startstopracelap/outside');

    const section = new FenceCrossingDetector();
    // A section expects its finish straight after the start; without one it stays at the start
    // trigger in the same way.
    section.addActiveRoute(route({ start, isRaceTrack: 0 }));
    section.update(...through(start, 0));
    section.update(...through(start, 0));
    expect(summary(section.state)).toBe('start/outside');
    expect(section.state.raceTrack).toBe(false);
  });

  it('returns to idle on the fix after a section finish, missing a start crossed by that segment', () => {
    const detector = new FenceCrossingDetector();
    detector.addActiveRoute(route({ start, finish, isRaceTrack: 0 }));
    const events = recording(detector);
    detector.update(...through(start, 0));
    detector.update(...through(finish, 0));
    // The stop trigger has no next gate, so this update only returns the detector to idle and its
    // segment is never compared with the start fence. The identical segment that follows is tested
    // and starts the section again.
    detector.update(...through(start, 0));
    detector.update(...through(start, 0));
    expect(events.map(summary)).toEqual(['start/inside', 'stop/inside', 'activeRoutes', 'start/inside']);
  });

  it('publishes one event for each start fence crossed by one segment; the last one stays', () => {
    const detector = new FenceCrossingDetector();
    const section = route({ id: 1, start, isRaceTrack: 0 });
    const track = route({ id: 2, start });
    detector.addActiveRoute(section);
    detector.addActiveRoute(track);
    const events = recording(detector);
    // Both routes share one start gate. The loop goes through them in the order they were added
    // and assigns the state for each, so the track, added second, overwrites the section.
    detector.update(...through(start, 0));
    expect(events.map(summary)).toEqual(['start/inside', 'startstopracelap/inside']);
    // The kind check comes first because only a fenceCrossed event carries a route.
    expect(detector.state.kind === 'fenceCrossed' && detector.state.route).toBe(track);
  });

  it('removes routes by id and by Drive file id, duplicates included', () => {
    const detector = new FenceCrossingDetector();
    const local = route({ id: 4, driveFileId: 'file-a', start });
    const driveCopy = route({ id: -1, driveFileId: 'file-a', start });
    const other = route({ id: -1, driveFileId: 'file-b', start });
    // Adding does not look for duplicates, so the local route is armed twice.
    for (const r of [local, local, driveCopy, other]) detector.addActiveRoute(r);
    expect(detector.state.activeRoutes).toHaveLength(4);
    // An id of −1 is shared by the Drive entries and is not used for matching; otherwise driveCopy
    // would go as well. Only the file id removes something here.
    detector.removeActiveRoute(route({ id: -1, driveFileId: 'file-b', start }));
    expect(detector.state.activeRoutes).toEqual([local, local, driveCopy]);
    // Id 4 removes both local copies, then file-a removes the Drive copy that has no id of its
    // own.
    detector.removeActiveRoute(local);
    expect(detector.state.activeRoutes).toEqual([]);
  });

  it('ignores route changes outside idle, and manual recording passes every fix on untested', () => {
    const detector = new FenceCrossingDetector();
    const track = route({ start });
    detector.addActiveRoute(track);
    detector.update(...through(start, 0));
    // A fence has been crossed, so the state is no longer idle and both calls return without
    // touching the armed list.
    detector.addActiveRoute(route({ id: 9, start }));
    detector.removeActiveRoute(track);
    expect(detector.state.activeRoutes).toEqual([track]);

    // Unlike adding and removing, this works in any state: it drops the route in progress and goes
    // back to idle, keeping the armed routes and the race track flag.
    detector.setManualRecording(true);
    expect(detector.state).toMatchObject({ kind: 'activeRoutes', manualRecording: true, raceTrack: true });
    const [q, p] = through(start, 0);
    // The segment does cross the armed start gate, yet it comes out as a plain pair of positions
    // with the race track flag cleared.
    detector.update(q, p);
    expect(detector.state).toMatchObject({ kind: 'positionPair', raceTrack: false, previousPosition: q, currentPosition: p });
    detector.update(p, far);
    expect(detector.state).toMatchObject({ kind: 'positionPair', previousPosition: p, currentPosition: far });
    detector.setManualRecording(false);
    expect(detector.state).toMatchObject({ kind: 'activeRoutes', manualRecording: false, activeRoutes: [track] });
  });

  it('publishes the no-fix repeat of a segment as a new outside event with speed 0', () => {
    const detector = new FenceCrossingDetector();
    detector.addActiveRoute(route({ start }));
    const [q, p] = through(start, 0);
    detector.update(q, p);
    // Recording starts after the crossing, so the inside event is not in the list.
    const events = recording(detector);
    detector.update(q, p);
    // Trigger, status and coordinates match the previous event and only the speed differs. Two
    // recorded events show that this difference is enough for the notifier to publish again.
    detector.update(q, { ...p, speed: 0 });
    expect(events).toHaveLength(2);
    expect(events[1]).toMatchObject({ status: FenceStatus.outside, trigger: ActiveTriggerFence.startstopracelap, currentPosition: { speed: 0 } });
  });
});
