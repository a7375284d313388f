import { createContext, useContext, useEffect, useMemo, useRef, type ReactNode, type RefObject } from 'react';
import { runDetached } from '../../platform/errors';
import { useAnimationTiming } from '../animation/animationTiming';
import { usePageSettled } from '../navigation/pageSettled';
import type { MapController, MapViewFactory, MapViewOptions } from './mapView';
import { tileSourcesFrom } from './tileSources';

/** Gives the map views of the page; Leaflet is loaded only when the first map opens. */
export type MapViewsLoader = () => Promise<MapViewFactory>;

const MapViewsContext = createContext<MapViewsLoader | null>(null);

/** Tests hand in fake map views here. */
export function MapViewsProvider({ load, children }: { load: MapViewsLoader; children: ReactNode }) {
  return <MapViewsContext.Provider value={load}>{children}</MapViewsContext.Provider>;
}

export function useMapViews(): MapViewsLoader {
  const given = useContext(MapViewsContext);
  const timing = useAnimationTiming();
  return useMemo(() => {
    if (given) return given;
    let loading: Promise<MapViewFactory> | undefined;
    return () => {
      loading ??= import('./leafletMapView').then(({ leafletMapViews }) => leafletMapViews(tileSourcesFrom(import.meta.env), timing));
      return loading;
    };
  }, [given, timing]);
}

/** What a view does with its map: the options it is made with, and what it wires while the map exists. */
export interface MapViewBinding {
  options(): MapViewOptions;
  /** Runs once the map exists; returns what to undo before the map is disposed. */
  attach(controller: MapController): () => void;
}

/**
 * Makes a map view in the returned element once the map library has loaded, keeps it told of the
 * element's size, and disposes it with the element (or with a new binding). A view gone before the
 * library arrives never makes its map. On a page that grows out of a card the map is made at its
 * final size at once but wired to the page (camera, taps, what the page loads onto it) only when the
 * page stands open, and told of its size again then: the growth runs without the page's map work.
 */
export function useMapView(binding: MapViewBinding, context: string): RefObject<HTMLDivElement | null> {
  const element = useRef<HTMLDivElement>(null);
  const load = useMapViews();
  const settled = usePageSettled();
  useEffect(() => {
    const host = element.current;
    if (!host) return;
    let closed = false;
    let controller: MapController | undefined;
    let detach: (() => void) | undefined;
    const attachOnceSettled = () => {
      if (controller && !detach && settled.state) detach = binding.attach(controller);
    };
    runDetached(
      load().then((factory) => {
        if (closed) return;
        controller = factory(host, binding.options());
        attachOnceSettled();
      }),
      context,
    );
    const resize = new ResizeObserver(() => controller?.invalidateSize());
    resize.observe(host);
    const offSettled = settled.listen(() => {
      if (!settled.state) return;
      controller?.invalidateSize();
      attachOnceSettled();
    });
    return () => {
      closed = true;
      resize.disconnect();
      offSettled();
      detach?.();
      controller?.dispose();
    };
  }, [binding, load, context, settled]);
  return element;
}
