import type { ReactNode } from 'react';
import { useContainer, useSelect } from '../../shell/container/hooks';
import { MainMenuDrawerScope } from '../../shell/drawer';
import { OrientationPromptScope } from './orientationPrompt';
import { SwipeSheet, SwipeSheetDragMode, SwipeSheetMode } from '../../shell/sheet';
import { DashboardTopBar, dashboardTopBarHeightPx } from '../../shell/topBar/DashboardTopBar';
import { dashboardBackground, type ScreenOrientation } from './dashboardParts';
import type { DashboardDialogs } from './dashboardDialogs';
import { DashboardDialogsView } from './DashboardDialogsView';
import { sheetSnapPositions, type DashboardMapPanel } from './dashboardMapPanel';
import { orientationProvider } from '../../engine/providers';

export interface TopBarActions {
  readonly recordControls: boolean;
  readonly onExit: () => void;
  readonly onStart: () => void;
  readonly onStop: () => void;
  readonly onPause: () => void;
  readonly onResume: () => void;
}

export interface DashboardScaffoldProps {
  readonly testId: string;
  readonly carbon: boolean;
  readonly orientation: ScreenOrientation;
  readonly screenHeight: number;
  readonly panel: DashboardMapPanel;
  readonly dialogs: DashboardDialogs;
  readonly actions: TopBarActions;
  /** Safe-area insets the page applies (the bottom inset never is). */
  readonly insetLeft: boolean;
  readonly body: ReactNode;
  readonly sheet: ReactNode;
}

/**
 * The frame both dashboards share: background behind everything, the top bar at the top, and below
 * it the swipe sheet holding the gauges and the map panel. The bar's height counts in the top inset,
 * so no gauge or control lies under it.
 */
export function DashboardScaffold(props: DashboardScaffoldProps): ReactNode {
  return (
    <MainMenuDrawerScope>
      <DashboardFrame {...props} />
    </MainMenuDrawerScope>
  );
}

/** The dashboard frame without the main menu drawer, for the onboarding's demo dashboard (the top bar's drawer button opens nothing there). */
export function DashboardFrame(props: DashboardScaffoldProps): ReactNode {
  const { testId, carbon, orientation, screenHeight, panel, dialogs, actions, insetLeft, body, sheet } = props;
  const setOrientation = useSelect(useContainer().read(orientationProvider), (state) => state.setOrientation);
  const portrait = orientation === 'portrait';
  const snapPositions = sheetSnapPositions(panel.kind, portrait, screenHeight);
  const onMove =
    (settled: boolean) => (position: number, fraction: number, _body: { width: number; height: number }, sheetSize: { width: number; height: number }) => {
      const move = { position, fraction, sheetSize, portrait };
      if (settled) panel.onSheetSettled(move);
      else panel.onSheetMoved(move);
    };
  return (
    <OrientationPromptScope>
      <div
        data-testid={testId}
        data-orientation={orientation}
        data-carbon={carbon}
        style={{ position: 'fixed', inset: 0, overflow: 'hidden', userSelect: 'none', ...dashboardBackground(carbon) }}
      >
        <div
          style={{
            position: 'absolute',
            inset: 0,
            // The background runs behind the bar; the gauges and the sheet start below it.
            paddingTop: `calc(${dashboardTopBarHeightPx}px + env(safe-area-inset-top, 0px))`,
            paddingRight: 'env(safe-area-inset-right)',
            paddingLeft: insetLeft ? 'env(safe-area-inset-left)' : 0,
            boxSizing: 'border-box',
          }}
        >
          <div style={{ position: 'relative', width: '100%', height: '100%' }}>
            <SwipeSheet
              key={orientation}
              body={body}
              sheet={sheet}
              snapPositions={snapPositions}
              dragMode={SwipeSheetDragMode.top}
              initialPosition={0}
              mode={portrait ? SwipeSheetMode.multiheight : SwipeSheetMode.overlap}
              onMoved={onMove(false)}
              onSettled={onMove(true)}
            />
          </div>
        </div>
        <div style={{ position: 'absolute', left: 0, top: 'env(safe-area-inset-top, 0px)', right: 0, zIndex: 2 }}>
          <DashboardTopBar screenOrientation={setOrientation} carbon={carbon} {...actions} />
        </div>
        <DashboardDialogsView dialogs={dialogs} />
      </div>
    </OrientationPromptScope>
  );
}
