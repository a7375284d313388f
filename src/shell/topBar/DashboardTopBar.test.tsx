// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { OrientationType } from '../../engine/motion/orientationState';
import { RecordingStatus } from '../../engine/recording/recordingStatus';
import { initialTourRecorderState, tourRecorderStateEquals, type TourRecorderState } from '../../engine/recording/tourRecorderState';
import type { TourRecorder } from '../../engine/recording/tourRecorder';
import { ValueNotifier, override } from '../../state';
import { DrawerControlContext } from '../drawer/drawerControl';
import { mountView, type MountedView } from '../../../test/unit/viewHarness';
import { DashboardTopBar } from './DashboardTopBar';
import { tourRecorderProvider } from '../../engine/providers';

/**
 * Shared with `afterEach`, so that a bar is unmounted even when its test fails halfway; it is
 * still undefined if mounting itself failed.
 */
let view: MountedView | undefined;
afterEach(async () => {
  await view?.unmount();
  view = undefined;
});

/**
 * Mounts the bar with a plain notifier in place of the tour recorder, which is enough because the
 * bar reads nothing but the state's status. Every button, the drawer's included, only adds its
 * name to `calls`, so one array shows both which callbacks ran and in what order.
 */
async function barWith(recordControls: boolean, options: { carbon?: boolean; orientation?: OrientationType } = {}) {
  const recorder = new ValueNotifier<TourRecorderState>(initialTourRecorderState, tourRecorderStateEquals);
  const calls: string[] = [];
  const drawer = { open: () => calls.push('drawer'), close: () => undefined };
  const callback = (name: string) => () => calls.push(name);
  view = await mountView(
    <DrawerControlContext.Provider value={drawer}>
      <DashboardTopBar
        screenOrientation={options.orientation ?? OrientationType.portrait}
        recordControls={recordControls}
        carbon={options.carbon ?? false}
        onExit={callback('exit')}
        onStart={callback('start')}
        onStop={callback('stop')}
        onPause={callback('pause')}
        onResume={callback('resume')}
      />
    </DrawerControlContext.Provider>,
    { overrides: [override(tourRecorderProvider, recorder as unknown as TourRecorder)] },
  );
  // A constant keeps its narrowed type inside the closures below, which the reassignable `view`
  // would not.
  const mounted = view;
  const setStatus = (status: RecordingStatus) => mounted.update(() => (recorder.state = { ...recorder.state, status }));
  // Names come out in the order of this list, not in screen order, so expected arrays must follow
  // it, with 'stop' before 'pause'.
  const buttons = () => ['drawer', 'start', 'stop', 'pause', 'resume', 'exit'].filter((name) => mounted.shown(`topbar-${name}`).length > 0);
  return { view: mounted, calls, setStatus, buttons, recorder };
}

const iconColour = (view: MountedView, name: string) => view.shown(`topbar-${name}`)[0]?.querySelector('span')?.style.color;

describe('DashboardTopBar', () => {
  // Each row holds the status, the visible buttons, the cluster background and the icon colour.
  // Idle leaves the cluster fully transparent, so white icons stand on the carbon itself; the
  // bright paused background is the one that needs black icons. Exit is offered only while idle.
  it.each([
    [RecordingStatus.idle, ['drawer', 'start', 'exit'], 'rgba(0, 0, 0, 0)', 'rgb(255, 255, 255)'],
    [RecordingStatus.recording, ['drawer', 'stop', 'pause'], 'rgb(76, 175, 80)', 'rgb(255, 255, 255)'],
    [RecordingStatus.paused, ['drawer', 'stop', 'resume'], 'rgb(238, 255, 65)', 'rgb(0, 0, 0)'],
  ])('street dashboard, status %s: controls, cluster background and icon colour on carbon', async (status, expected, background, icon) => {
    const bar = await barWith(true, { carbon: true });
    await bar.setStatus(status);
    expect(bar.buttons()).toEqual(expected);
    expect(bar.view.style('topbar-cluster').backgroundColor).toBe(background);
    expect(iconColour(bar.view, 'drawer')).toBe(icon);
  });

  it('shrinks the cluster to 180 px with a rounded corner while a tour runs and grows it back when idle', async () => {
    const bar = await barWith(true);
    const cluster = () => bar.view.style('topbar-cluster');
    expect(cluster().width).toBe('100%');
    // No time is waited for after a status change: the assertions read the target styles, not a
    // stage of the CSS transition.
    await bar.setStatus(RecordingStatus.recording);
    expect(cluster().width).toBe('180px');
    expect(cluster().borderBottomRightRadius).toBe('35px');
    await bar.setStatus(RecordingStatus.idle);
    expect(cluster().width).toBe('100%');
    expect(cluster().borderBottomRightRadius).toBe('0px');
  });

  it('race dashboard: only drawer and exit while idle, a stop button while a tour runs', async () => {
    const bar = await barWith(false);
    expect(bar.buttons()).toEqual(['drawer', 'exit']);
    await bar.setStatus(RecordingStatus.recording);
    expect(bar.buttons()).toEqual(['drawer', 'stop']);
  });

  it('calls back each button without doing anything of its own', async () => {
    const bar = await barWith(true);
    // The lookup is repeated for each click because the set of buttons changes with the status; a
    // button that is not shown makes the click throw and fails the test.
    const click = (name: string) => bar.view.update(() => bar.view.shown(`topbar-${name}`)[0]!.click());
    await click('drawer');
    await click('start');
    await click('exit');
    await bar.setStatus(RecordingStatus.recording);
    await click('pause');
    // Stop can still be clicked after pause because the recording callback leaves the status
    // alone; only `setStatus` changes it.
    await click('stop');
    await bar.setStatus(RecordingStatus.paused);
    await click('resume');
    expect(bar.calls).toEqual(['drawer', 'start', 'exit', 'pause', 'stop', 'resume']);
    // The click on resume has left the status as the test set it, which shows that the bar does
    // not write to the recorder.
    expect(bar.recorder.state.status).toBe(RecordingStatus.paused);
  });

  it.each([
    [OrientationType.portrait, '16px', '16px'],
    [OrientationType.landscape, '24px', '32px'],
    [OrientationType.reverseLandscape, '24px', '32px'],
  ])('orientation %s sets the drawer button padding and the exit button margin', async (orientation, left, right) => {
    const bar = await barWith(true, { orientation });
    // The padding and the offset come from `sx` style rules rather than inline styles, so they
    // have to be read as computed styles.
    const style = (node: Element | null | undefined) => node!.ownerDocument.defaultView!.getComputedStyle(node!);
    expect(style(bar.view.find('topbar-drawer')?.parentElement).paddingLeft).toBe(left);
    // The drawer button is a direct child of its padded box, but `CrossFade` puts two elements
    // between the exit button and its positioned box. A change to that nesting breaks this lookup.
    expect(style(bar.view.find('topbar-exit')?.parentElement?.parentElement?.parentElement).right).toBe(right);
  });
});
