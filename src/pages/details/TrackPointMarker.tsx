import type { ReactNode } from 'react';
import type { MapFitHelper } from '../../shell/map/mapFitHelper';
import type { TrackPoint } from '../../storage';
import { usePointValueLines } from './PointValues';
import { ValueBubble } from './ValueBubble';

/** The delete control shows only when the map is zoomed in further than this. */
export const DELETE_ZOOM = 18;

export interface SelectedPointViewProps {
  readonly mapFit: MapFitHelper;
  readonly point: TrackPoint;
  readonly zoom: number;
  readonly onDelete: () => void;
}

/** The tour page's selected point: its values in a bubble pointing at it. */
export function TrackPointMarker({ mapFit, point, zoom, onDelete }: SelectedPointViewProps): ReactNode {
  const lines = usePointValueLines(point);
  return (
    <ValueBubble
      anchor={mapFit.latLngToScreen(point.latitude, point.longitude)}
      borderColour={0xff2196f3}
      fillColour={0xffffffff}
      showDeleteHeader={zoom > DELETE_ZOOM}
      onTap={onDelete}
    >
      {lines}
    </ValueBubble>
  );
}
