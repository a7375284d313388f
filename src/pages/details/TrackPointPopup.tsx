/*
 * Draws the selected point's values in a fixed-size card placed by its screen position. The frame,
 * the pointer and the text are separate layers in one box that lets presses through to the map;
 * only the delete corner takes them. That corner appears above DELETE_ZOOM, so not at exactly 18.
 */
import { IconButton } from '@mui/material';
import type { ReactNode } from 'react';
import { PainterCanvas } from '../../shell/canvas/PainterCanvas';
import { MaterialIcon } from '../../shell/icons/MaterialIcon';
import { PopupPointerPainter } from '../../shell/painters/smallPainters';
import { usePointValueLines } from './PointValues';
import { DELETE_ZOOM, type SelectedPointViewProps } from './TrackPointMarker';

const POINTER = 20;
/**
 * Shared by all popups: it takes no arguments, so each render passes the same painter object.
 */
const pointerPainter = new PopupPointerPainter();

/** The race-lap page's selected point: a card with its values, its pointer's tip on the point. */
export function TrackPointPopup({
  mapFit,
  point,
  zoom,
  onDelete,
  width,
  height,
  radius,
}: SelectedPointViewProps & { width: number; height: number; radius: number }): ReactNode {
  const lines = usePointValueLines(point);
  const at = mapFit.latLngToScreen(point.latitude, point.longitude);
  // The pointer overlaps the card by 3 px, which lets it cover the 2 px bottom border. With a
  // height of 90 the box is 107 high and the pointer starts at 87. For a point at (200, 300) and a
  // width of 110, the box has left 145 and top 193, so its bottom edge lands on 300.
  const boxHeight = height + POINTER - 3;
  return (
    <div
      data-testid="point-popup"
      style={{ position: 'absolute', left: at.x - width / 2, top: at.y - boxHeight, width, height: boxHeight, pointerEvents: 'none' }}
    >
      <div
        style={{
          position: 'absolute',
          left: 0,
          top: 0,
          width,
          height,
          boxSizing: 'border-box',
          background: '#fff',
          border: '2px solid #03a9f4',
          borderRadius: radius,
        }}
      />
      <div style={{ position: 'absolute', left: (width - POINTER) / 2, top: boxHeight - POINTER, width: POINTER, height: POINTER }}>
        <PainterCanvas width={POINTER} height={POINTER} painter={pointerPainter} still />
      </div>
      <div
        style={{
          position: 'absolute',
          left: 0,
          top: 0,
          width,
          height,
          boxSizing: 'border-box',
          padding: 8,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {lines}
      </div>
      {zoom > DELETE_ZOOM && (
        <div style={{ position: 'absolute', right: 0, top: 0, width: 32, height: 32, padding: 6, boxSizing: 'border-box', pointerEvents: 'auto' }}>
          <IconButton data-testid="popup-delete" onClick={onDelete} sx={{ p: 0, width: 20, height: 20, border: '1px solid #03a9f4', borderRadius: '7px' }}>
            <MaterialIcon codePoint={0xe16a} size={16} colour={0xff2196f3} />
          </IconButton>
        </div>
      )}
    </div>
  );
}
