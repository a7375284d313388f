import { RouteListStatus, type RouteListState } from '../../engine/routeList';
import { shallowEqual, ValueNotifier } from '../../state';
import { RecordingListStatus, type RecordingListFields } from '../../engine/recordingList';

/** The list whose operation a progress dialog follows. */
export type ProgressSource = 'tours' | 'raceLaps' | 'routes';

export type ProgressTitle = 'Exporting Data' | 'Upload to Drive';

export interface ProgressDialogState {
  readonly open: boolean;
  readonly title: ProgressTitle;
  /** Spinner while running; check mark when done; an error text when the operation failed. */
  readonly phase: 'running' | 'done' | 'failed';
  /** The written file after a successful export; empty for uploads. */
  readonly savedFile: string;
  readonly source: ProgressSource | undefined;
}

export const closedProgressDialog: ProgressDialogState = Object.freeze({
  open: false,
  title: 'Exporting Data',
  phase: 'running',
  savedFile: '',
  source: undefined,
});

const started = (status: string, previous: string | undefined, value: string) => status === value && previous !== value;

/**
 * The progress dialog of the phone lists, driven by the status changes of the three list states.
 * It opens when an export or upload starts and then follows only the list whose operation opened
 * it: a success shows the check mark, an error ends the spinner with an error text, and the end
 * state stays until the rider closes the dialog or another operation starts, whatever other
 * deliveries and listings replace the statuses meanwhile.
 */
export class ProgressDialogController extends ValueNotifier<ProgressDialogState> {
  constructor() {
    super(closedProgressDialog, shallowEqual);
  }

  /** A change of the tour or race-lap list state; `previous` is absent for the first one seen. */
  onRecordingListChange(source: 'tours' | 'raceLaps', next: RecordingListFields, previous: RecordingListFields | undefined): void {
    const before = previous?.status;
    if (started(next.status, before, RecordingListStatus.export)) this.openFor(source, 'Exporting Data');
    else if (started(next.status, before, RecordingListStatus.uploadDrive)) this.openFor(source, 'Upload to Drive');
    if (!this.follows(source)) return;
    if (next.status === RecordingListStatus.exportSuccess && this.state.title === 'Exporting Data') this.end('done', next.savedFile);
    else if (next.status === RecordingListStatus.uploadDriveSuccess && this.state.title === 'Upload to Drive') this.end('done', '');
    else if (next.status === RecordingListStatus.exportError || next.status === RecordingListStatus.uploadDriveError) this.end('failed', '');
  }

  /** A change of the route list state. */
  onRouteListChange(next: RouteListState, previous: RouteListState | undefined): void {
    if (started(next.status, previous?.status, RouteListStatus.uploadDrive)) this.openFor('routes', 'Upload to Drive');
    if (!this.follows('routes')) return;
    if (next.status === RouteListStatus.uploadDriveSuccess) this.end('done', '');
    else if (next.status === RouteListStatus.uploadDriveError) this.end('failed', '');
  }

  close(): void {
    this.state = closedProgressDialog;
  }

  private openFor(source: ProgressSource, title: ProgressTitle): void {
    this.state = { open: true, title, phase: 'running', savedFile: '', source };
  }

  private follows(source: ProgressSource): boolean {
    return this.state.open && this.state.source === source && this.state.phase === 'running';
  }

  private end(phase: 'done' | 'failed', savedFile: string): void {
    this.state = { ...this.state, phase, savedFile };
  }
}
