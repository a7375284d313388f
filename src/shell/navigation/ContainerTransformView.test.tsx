// @vitest-environment happy-dom
import { useMemo, type ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { fakeMapViews } from '../../../test/unit/fakeMapView';
import { mountView, type MountedView } from '../../../test/unit/viewHarness';
import type { FakeClock } from '../../platform/clock';
import { LatLng } from '../../storage/latLng';
import { AnimationTimingProvider } from '../animation/animationTiming';
import { clockFrames } from '../animation/frames';
import { MapViewsProvider, useMapView, type MapViewBinding } from '../map/mapViews';
import type { ContainerTransform } from './containerTransform';
import type { Rect } from './containerGeometry';
import { Navigator, type HistoryPort } from './navigator';
import { NavigatorView, type PageRoute } from './NavigatorView';

const history: HistoryPort = { pushGuard: () => undefined, back: () => undefined, listen: () => () => undefined };

/** How often a map was wired to its page. */
let attached = 0;

function MapPage(): ReactNode {
  const binding = useMemo<MapViewBinding>(
    () => ({
      options: () => ({
        initialCamera: { target: new LatLng(0, 0), zoom: 1 },
        mapType: 'hybrid',
        padding: { left: 0, top: 0, right: 0, bottom: 0 },
        onCameraMove: () => undefined,
      }),
      attach: () => {
        attached++;
        return () => undefined;
      },
    }),
    [],
  );
  const element = useMapView(binding, 'test map');
  return <div ref={element} data-testid="details" />;
}

const pages: Record<string, () => ReactNode> = {
  '/list': () => <p data-testid="list">list</p>,
  '/details': () => <MapPage />,
};

const card: Rect = { left: 8, top: 160, width: 396, height: 96 };

function transformFrom(place: () => Rect | null): ContainerTransform {
  return { closed: { rect: card, radiusPx: 15 }, closedNow: place, picture: document.createElement('div') };
}

let view: MountedView | undefined;
afterEach(async () => {
  await view?.unmount();
  view = undefined;
  attached = 0;
});

async function stack(framePeriodMs = 16) {
  const maps = fakeMapViews();
  const navigator = new Navigator<PageRoute, ContainerTransform>(history, ({ name }) => (pages[name] ? { build: pages[name] } : null), { name: '/list' });
  view = await mountView(<p />);
  const mounted = view;
  const clock = mounted.container.host.clock as FakeClock;
  await mounted.render(
    <AnimationTimingProvider timing={{ clock, frames: clockFrames(clock, framePeriodMs) }}>
      <MapViewsProvider load={async () => maps.factory}>
        <NavigatorView navigator={navigator} />
      </MapViewsProvider>
    </AnimationTimingProvider>,
  );
  const slotOf = (testId: string) => mounted.find(testId)?.closest<HTMLElement>('[data-page-key]') ?? null;
  const modeOf = (testId: string) => {
    const slot = slotOf(testId);
    if (!slot) return 'gone';
    if (slot.style.display === 'none') return 'hidden';
    return slot.style.visibility === 'hidden' ? 'covered' : 'shown';
  };
  return { maps, navigator, mounted, modeOf, wait: (ms: number) => mounted.update(() => clock.advance(ms)) };
}

describe('NavigatorView container transforms', () => {
  it('grows a page over the list, which shows until the page stands open, and wires its map and tells it of its size then', async () => {
    const { maps, navigator, mounted, modeOf, wait } = await stack();
    await mounted.update(() =>
      navigator.pushNamed(
        '/details',
        undefined,
        transformFrom(() => card),
      ),
    );
    await wait(150);
    expect([modeOf('list'), modeOf('details'), maps.made.length, maps.made[0]?.sizeChecks, attached]).toEqual(['shown', 'shown', 1, 0, 0]);
    await wait(200);
    expect([modeOf('list'), modeOf('details'), maps.made[0]?.sizeChecks, attached]).toEqual(['covered', 'shown', 1, 1]);
    expect(mounted.find('container-transform')?.style.width).toBe('100%');
  });

  it('runs a Back during the opening back from where it stands, and removes the page only once it has shrunk', async () => {
    const { navigator, mounted, modeOf, wait } = await stack();
    await mounted.update(() =>
      navigator.pushNamed(
        '/details',
        undefined,
        transformFrom(() => card),
      ),
    );
    await wait(132);
    await mounted.update(() => navigator.pop());
    expect(navigator.pages).toHaveLength(1);
    expect([modeOf('list'), modeOf('details'), mounted.find('container-transform')?.style.pointerEvents]).toEqual(['shown', 'shown', 'none']);
    await wait(80);
    expect(modeOf('details')).toBe('shown');
    await wait(40);
    expect([modeOf('list'), modeOf('details'), navigator.state]).toEqual(['shown', 'gone', [expect.objectContaining({ closing: false })]]);
  });

  it('starts the growth once frames come at the display pace again, or 250 ms after the tap on a page that stays busy', async () => {
    const { navigator, mounted, wait } = await stack(40);
    await mounted.update(() =>
      navigator.pushNamed(
        '/details',
        undefined,
        transformFrom(() => card),
      ),
    );
    const container = () => mounted.find('container-transform')?.style;
    await wait(240);
    expect([container()?.width, container()?.borderRadius]).toEqual([`${card.width}px`, '15px']);
    await wait(80);
    expect(container()?.borderRadius).not.toBe('15px');
  });

  it('fades a page out in place when the container it came from has no place any more', async () => {
    const { navigator, mounted, modeOf, wait } = await stack();
    await mounted.update(() =>
      navigator.pushNamed(
        '/details',
        undefined,
        transformFrom(() => null),
      ),
    );
    await wait(360);
    await mounted.update(() => navigator.pop());
    await wait(150);
    expect(Number(mounted.find('container-transform')?.style.opacity)).toBeCloseTo(0.5, 1);
    await wait(160);
    expect(modeOf('details')).toBe('gone');
  });
});
