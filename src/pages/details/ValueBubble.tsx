import type { ReactNode } from 'react';
import { argbToCss, type Argb } from '../../shell/canvas/color';
import type { ScreenPoint } from '../../shell/map/mapFitHelper';

/** Room above the body for the delete mark, and the mark's hit square, px. */
const DELETE_HEADER = 40;
const PADDING = 8;
const CHILD_TOP = 4;
const ARROW_HEIGHT = 10;
const ARROW_WIDTH = 20;
const RADIUS = 8;

export interface ValueBubbleProps {
  /** Where the tip of the arrow touches, px in the parent stack. */
  readonly anchor: ScreenPoint;
  readonly children: readonly ReactNode[];
  readonly borderColour: Argb;
  readonly fillColour: Argb;
  readonly showDeleteHeader: boolean;
  readonly onTap: () => void;
}

/**
 * A speech bubble above its anchor with its children centred one below the other: as wide as the
 * widest child plus 8 px each side, as tall as the children plus 16 px and the 10 px arrow (and the
 * 40 px delete header while shown). The browser lays it out and moves it by a transform alone, so
 * following the slider repaints no canvas. Only the delete mark takes a press, and it acts on the
 * press itself; everywhere else taps go through to the map.
 */
export function ValueBubble({ anchor, children, borderColour, fillColour, showDeleteHeader, onTap }: ValueBubbleProps): ReactNode {
  const border = argbToCss(borderColour);
  const fill = argbToCss(fillColour);
  const header = showDeleteHeader ? DELETE_HEADER : 0;
  return (
    <div
      data-testid="value-bubble"
      style={{
        position: 'absolute',
        left: 0,
        top: 0,
        transform: `translate(${anchor.x}px, ${anchor.y}px) translate(-50%, -100%)`,
        willChange: 'transform',
        pointerEvents: 'none',
        boxSizing: 'border-box',
        padding: `${CHILD_TOP + header}px ${PADDING}px ${2 * PADDING - CHILD_TOP + ARROW_HEIGHT}px`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: header,
          bottom: ARROW_HEIGHT,
          background: fill,
          border: `2px solid ${border}`,
          borderRadius: RADIUS,
          boxSizing: 'border-box',
        }}
      />
      <svg width={ARROW_WIDTH} height={ARROW_HEIGHT + 2} style={{ position: 'absolute', left: `calc(50% - ${ARROW_WIDTH / 2}px)`, bottom: 0 }} aria-hidden>
        <polygon points={`0,0 ${ARROW_WIDTH},0 ${ARROW_WIDTH / 2},${ARROW_HEIGHT + 2}`} fill={fill} />
        <polyline points={`0,2 ${ARROW_WIDTH / 2},${ARROW_HEIGHT + 2} ${ARROW_WIDTH},2`} fill="none" stroke={border} strokeWidth={2} />
      </svg>
      {children.map((child, i) => (
        <div key={i} style={{ position: 'relative', whiteSpace: 'nowrap' }}>
          {child}
        </div>
      ))}
      {showDeleteHeader && (
        <div
          data-testid="bubble-delete"
          onPointerDown={(event) => {
            event.stopPropagation();
            onTap();
          }}
          style={{
            position: 'absolute',
            left: `calc(50% - ${DELETE_HEADER / 2}px)`,
            top: 0,
            width: DELETE_HEADER,
            height: DELETE_HEADER,
            borderRadius: '50%',
            background: fill,
            pointerEvents: 'auto',
            cursor: 'pointer',
          }}
        >
          <svg width={DELETE_HEADER} height={DELETE_HEADER} aria-hidden>
            <path d="M15 15 L25 25 M15 25 L25 15" stroke="#000" strokeWidth={2} />
          </svg>
        </div>
      )}
    </div>
  );
}
