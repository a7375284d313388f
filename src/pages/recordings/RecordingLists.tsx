import { useEffect, useState, type ReactNode } from 'react';
import { runDetached } from '../../platform/errors';
import { ExportProgressDialog } from './ExportProgressDialog';
import { ProgressDialogController } from './progressDialogState';
import { useRecordingPageTools, type RecordingPageTools } from './recordingPageTools';
import { RaceLapRows, SectionRows, TourRows } from './tileRows';

/** What a list page lists: 0 sections and race tracks, 1 tours, 2 race laps. */
export type ListKind = 0 | 1 | 2;

/**
 * The entries stored on the phone. It also watches all three lists for the start of an export or
 * an upload and shows the progress dialog; it listens to every replacement of their states, since
 * a frame-coalesced view would miss a start and its end inside one frame.
 */
export function RecordingPhoneList({ kind }: { kind: ListKind }): ReactNode {
  const tools = useRecordingPageTools();
  const [dialog] = useState(() => new ProgressDialogController());
  useEffect(() => {
    const offs = [
      tools.tours.listen((next, previous) => dialog.onRecordingListChange('tours', next, previous)),
      tools.raceLaps.listen((next, previous) => dialog.onRecordingListChange('raceLaps', next, previous)),
      tools.routes.listen((next, previous) => dialog.onRouteListChange(next, previous)),
    ];
    return () => offs.forEach((off) => off());
  }, [tools, dialog]);
  useEffect(() => () => dialog.dispose(), [dialog]);
  return (
    <>
      <Rows kind={kind} tools={tools} origin="phone" />
      <ExportProgressDialog controller={dialog} />
    </>
  );
}

/** The entries shared on Drive; lists them when first shown with its list empty, and again on every pull down. */
export function RecordingDriveList({ kind }: { kind: ListKind }): ReactNode {
  const tools = useRecordingPageTools();
  const [refresh] = useState(() => driveRefreshOf(kind, tools));
  useEffect(() => {
    const { tours, raceLaps, routes } = tools;
    const empty =
      kind === 1
        ? tours.state.driveTours.length === 0
        : kind === 2
          ? raceLaps.state.driveRaceLaps.length === 0
          : routes.state.driveRaceTracks.length === 0 || routes.state.driveSections.length === 0;
    if (empty) runDetached(refresh(), 'Drive listing');
  }, [kind, tools, refresh]);
  return <Rows kind={kind} tools={tools} origin="drive" onRefresh={refresh} />;
}

function driveRefreshOf(kind: ListKind, tools: RecordingPageTools): () => Promise<void> {
  if (kind === 1) return () => tools.tours.refreshDriveTours();
  if (kind === 2) return () => tools.raceLaps.refreshDriveRaceLaps();
  return () => tools.routes.refreshDriveRoutes();
}

function Rows({
  kind,
  tools,
  origin,
  onRefresh,
}: {
  kind: ListKind;
  tools: RecordingPageTools;
  origin: 'phone' | 'drive';
  onRefresh?: () => Promise<void>;
}): ReactNode {
  const refresh = onRefresh ? { onRefresh } : {};
  if (kind === 1) return <TourRows tools={tools} origin={origin} {...refresh} />;
  if (kind === 2) return <RaceLapRows tools={tools} origin={origin} {...refresh} />;
  return <SectionRows tools={tools} origin={origin} {...refresh} />;
}
