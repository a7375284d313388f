import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { useAnimationTiming } from '../animation/animationTiming';
import type { MapViewFactory } from '../map/mapView';
import { tileSourcesFrom } from '../map/tileSources';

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
      loading ??= import('../map/leafletMapView').then(({ leafletMapViews }) => leafletMapViews(tileSourcesFrom(import.meta.env), timing));
      return loading;
    };
  }, [given, timing]);
}
