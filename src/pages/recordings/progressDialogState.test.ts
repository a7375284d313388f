/*
 * Replays sequences of list status changes against a bare `ProgressDialogController`, without any
 * page, and compares the dialog after every step, not just at the end. The table cases go through
 * `run`, which remembers the last status of each list, because the controller recognises a start
 * by comparing the new status with the previous one. The last test calls the controller directly,
 * to cover an absent previous state and `close`.
 */
import { describe, expect, it } from 'vitest';
import { initialRouteListState, RouteListStatus } from '../../engine/routeList';
import { ProgressDialogController, type ProgressSource } from './progressDialogState';
import { RecordingListStatus as S } from '../../engine/recordingList';

/**
 * Source, new status and, for recording lists, the saved file. The status is a plain string
 * because recording and route lists have different status types; `run` casts it for the method it
 * calls.
 */
type Step = [ProgressSource, string, string?];

/** Feeds status changes, each list starting from `updated`, and reads the dialog after each. */
function run(steps: Step[]) {
  const dialog = new ProgressDialogController();
  const last = new Map<ProgressSource, string>();
  return steps.map(([source, status, savedFile = '']) => {
    // Must be read before the map is updated: otherwise previous and new status would be equal and
    // no operation would ever count as started.
    const previous = last.get(source) ?? S.updated;
    last.set(source, status);
    // Routes have their own handler, which takes a whole route list state; the initial state fills
    // the fields that do not matter here.
    if (source === 'routes')
      dialog.onRouteListChange(
        { ...initialRouteListState, status: status as RouteListStatus },
        { ...initialRouteListState, status: previous as RouteListStatus },
      );
    else dialog.onRecordingListChange(source, { status: status as S, savedFile }, { status: previous as S, savedFile: '' });
    const { open, title, phase, savedFile: shown } = dialog.state;
    // The path is added only when there is one, so an upload reads "Upload to Drive: done" and a
    // leftover path would show up as a mismatch.
    return open ? `${title}: ${phase}${shown ? ` ${shown}` : ''}` : 'closed';
  });
}

describe('the progress dialog', () => {
  // Each row holds a name, the steps and one expected text per step. Example: after `tours` starts
  // an export, `exportSuccess` from `raceLaps` leaves "running", because the dialog's source is
  // still `tours`.
  it.each<[string, Step[], string[]]>([
    [
      'an export that succeeds',
      [
        ['tours', S.export],
        ['tours', S.exportSuccess, '/Exports/Tour_1.gpx'],
      ],
      ['Exporting Data: running', 'Exporting Data: done /Exports/Tour_1.gpx'],
    ],
    [
      'an upload that succeeds shows no earlier export path',
      [
        ['raceLaps', S.export],
        ['raceLaps', S.exportSuccess, '/old.kml'],
        ['raceLaps', S.uploadDrive],
        ['raceLaps', S.uploadDriveSuccess, '/old.kml'],
      ],
      ['Exporting Data: running', 'Exporting Data: done /old.kml', 'Upload to Drive: running', 'Upload to Drive: done'],
    ],
    [
      'an export that fails ends the spinner',
      [
        ['raceLaps', S.export],
        ['raceLaps', S.exportError],
      ],
      ['Exporting Data: running', 'Exporting Data: failed'],
    ],
    [
      'an upload that fails ends the spinner',
      [
        ['tours', S.uploadDrive],
        ['tours', S.uploadDriveError],
      ],
      ['Upload to Drive: running', 'Upload to Drive: failed'],
    ],
    [
      'a route upload',
      [
        ['routes', RouteListStatus.uploadDrive],
        ['routes', RouteListStatus.uploadDriveSuccess],
      ],
      ['Upload to Drive: running', 'Upload to Drive: done'],
    ],
    [
      'another list changing never turns the check mark back into a spinner',
      [
        ['tours', S.export],
        ['tours', S.exportSuccess, '/a.csv'],
        ['raceLaps', S.updated],
        ['routes', RouteListStatus.updated],
        ['tours', S.updated],
      ],
      ['Exporting Data: running', 'Exporting Data: done /a.csv', 'Exporting Data: done /a.csv', 'Exporting Data: done /a.csv', 'Exporting Data: done /a.csv'],
    ],
    [
      'another list succeeding does not end a running export',
      [
        ['tours', S.export],
        ['raceLaps', S.exportSuccess, '/b.kml'],
        ['routes', RouteListStatus.uploadDriveSuccess],
      ],
      ['Exporting Data: running', 'Exporting Data: running', 'Exporting Data: running'],
    ],
    [
      'a status that only stays the same opens nothing',
      [
        ['tours', S.updated],
        ['raceLaps', S.exportSuccess, '/x'],
      ],
      ['closed', 'closed'],
    ],
  ])('%s', (_, steps, expected) => {
    expect(run(steps)).toEqual(expected);
  });

  it('opens for an export started while it showed another result, and closes on request', () => {
    const dialog = new ProgressDialogController();
    // Without a previous state the status counts as just started, since `undefined` differs from
    // `export`.
    dialog.onRecordingListChange('tours', { status: S.export, savedFile: '' }, undefined);
    dialog.onRecordingListChange('tours', { status: S.exportError, savedFile: '' }, { status: S.export, savedFile: '' });
    // The failed export no longer runs but its dialog is still open; the upload replaces source,
    // title and phase. The old path '/p' is not taken over, as opening empties `savedFile`.
    dialog.onRecordingListChange('raceLaps', { status: S.uploadDrive, savedFile: '/p' }, { status: S.updated, savedFile: '/p' });
    expect(dialog.state).toMatchObject({ open: true, title: 'Upload to Drive', phase: 'running', source: 'raceLaps' });
    dialog.close();
    expect(dialog.state.open).toBe(false);
  });
});
