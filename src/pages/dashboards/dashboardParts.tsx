import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { LocationType } from '../../storage/locationType';
import { settingsProvider } from '../../storage/settingsStore';
import { argbToCss, baseColour } from '../../shell/canvas/color';
import { ValueNotifier } from '../../state';
import { useContainer, useSelect, useWatch } from '../../shell/container/hooks';
import { alignStyle } from '../../shell/gauges/gaugeCells';
import { PhoneGpsIndicator, RaceBoxIndicator } from '../../shell/indicators';
import { LevelButton, Leveller } from '../../shell/levelling';
import { carbonBackground } from '../../shell/view';
import { locationProvider, raceBoxProvider } from '../../engine/providers';

export type ScreenOrientation = 'portrait' | 'landscape';

const readWindowSize = () => ({ width: window.innerWidth, height: window.innerHeight });

/** The window's size and orientation, following every resize. */
export function useScreenSize(): { readonly width: number; readonly height: number; readonly orientation: ScreenOrientation } {
  const [size, setSize] = useState(readWindowSize);
  useEffect(() => {
    const onResize = () =>
      setSize((current) => {
        const next = readWindowSize();
        return next.width === current.width && next.height === current.height ? current : next;
      });
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return { ...size, orientation: size.width > size.height ? 'landscape' : 'portrait' };
}

/** The carbon pattern with the dark-mode setting, plain white otherwise. */
export function dashboardBackground(carbon: boolean): CSSProperties {
  return carbon ? { ...carbonBackground, backgroundColor: '#000000' } : { background: '#ffffff' };
}

/** The phone GPS's or the RaceBox's quality, 16 px from the left and 30 px from the bottom. */
export function PositionIndicator({ carbon }: { carbon: boolean }): ReactNode {
  const container = useContainer();
  const locationType = useSelect(container.read(settingsProvider), (settings) => settings.locationType);
  const accuracy = useSelect(container.read(locationProvider), (state) => state.position.accuracy);
  const raceBox = container.read(raceBoxProvider);
  const battery = useSelect(raceBox, (state) => state.lastFrame?.batteryLevel ?? 0);
  const connection = useSelect(raceBox, (state) => state.connectionState);
  return (
    <div data-testid="position-indicator" style={{ position: 'absolute', left: 16, bottom: 30 }}>
      {locationType === LocationType.racebox ? (
        <RaceBoxIndicator carbon={carbon} accuracy={accuracy} battery={battery} connection={connection} />
      ) : (
        <PhoneGpsIndicator accuracy={Math.trunc(accuracy)} size={52} carbon={carbon} />
      )}
    </div>
  );
}

/** The levelling panel slot and the level button that opens and closes it. */
export function LevellingControls({ levellerOpen, carbon }: { levellerOpen: ValueNotifier<boolean>; carbon: boolean }): ReactNode {
  const open = useWatch(levellerOpen);
  return (
    <>
      <div style={{ ...alignStyle(0, 0.32), padding: 8 }}>
        <Leveller open={open} onPositionSet={() => undefined} />
      </div>
      <div style={{ position: 'absolute', right: 16, bottom: 40 }}>
        <LevelButton colour={baseColour(carbon)} onPressed={() => (levellerOpen.state = !levellerOpen.state)} />
      </div>
    </>
  );
}

/** The height of the tire label's line: where it stands above or below the gauges, they leave it this much room. */
export const TIRE_LABEL_LINE_PX = 20;
/** The orientation lock button's distance from the body's left edge on the street dashboards. */
export const ORIENTATION_LOCK_LEFT_PX = 24;

/** The rider's tire label in the page's text colour. */
export function TireLabel({ text, carbon, style }: { text: string; carbon: boolean; style: CSSProperties }): ReactNode {
  return (
    <div
      data-testid="tire-label"
      style={{ ...style, color: argbToCss(baseColour(carbon)), fontSize: 14, lineHeight: `${TIRE_LABEL_LINE_PX}px`, whiteSpace: 'nowrap' }}
    >
      {text}
    </div>
  );
}
