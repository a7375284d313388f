import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import type { Size } from '../../shell/canvas/canvas2d';
import type { Argb } from '../../shell/canvas/color';
import { PainterCanvas } from '../../shell/canvas/PainterCanvas';
import type { ScreenPoint } from '../../shell/map/mapFitHelper';
import { valueBubbleLayout } from './valueBubbleLayout';
import { ValueBubblePainter } from './valueBubblePainter';

export interface ValueBubbleProps {
  /** Where the tip of the arrow touches, px in the parent stack. */
  readonly anchor: ScreenPoint;
  readonly children: readonly ReactNode[];
  readonly borderColour: Argb;
  readonly fillColour: Argb;
  readonly showDeleteHeader: boolean;
  readonly onTap: () => void;
}

const sameSizes = (a: readonly Size[], b: readonly Size[]) => a.length === b.length && a.every((size, i) => size.width === b[i]?.width && size.height === b[i]?.height);

/**
 * A speech bubble above its anchor with its children centred one below the other. Only the delete
 * mark takes a press, and it acts on the press itself; everywhere else taps go through to the map.
 */
export function ValueBubble({ anchor, children, borderColour, fillColour, showDeleteHeader, onTap }: ValueBubbleProps): ReactNode {
  const childRefs = useRef<(HTMLDivElement | null)[]>([]);
  const [sizes, setSizes] = useState<readonly Size[]>(() => children.map(() => ({ width: 0, height: 0 })));

  useLayoutEffect(() => {
    const measured = children.map((_, i) => {
      const element = childRefs.current[i];
      return { width: element?.offsetWidth ?? 0, height: element?.offsetHeight ?? 0 };
    });
    setSizes((current) => (sameSizes(current, measured) ? current : measured));
  });

  const layout = valueBubbleLayout(sizes, showDeleteHeader, anchor);
  const target = layout.deleteTarget;
  return (
    <div data-testid="value-bubble" style={{ position: 'absolute', left: layout.left, top: layout.top, width: layout.width, height: layout.height, pointerEvents: 'none' }}>
      <PainterCanvas width={layout.width} height={layout.height} painter={new ValueBubblePainter(borderColour, fillColour, showDeleteHeader)} />
      {children.map((child, i) => (
        <div
          key={i}
          ref={(element) => {
            childRefs.current[i] = element;
          }}
          style={{ position: 'absolute', left: layout.childOffsets[i]?.x ?? 0, top: layout.childOffsets[i]?.y ?? 0, whiteSpace: 'nowrap' }}
        >
          {child}
        </div>
      ))}
      {target && (
        <div
          data-testid="bubble-delete"
          onPointerDown={(event) => {
            event.stopPropagation();
            onTap();
          }}
          style={{ position: 'absolute', left: target.left, top: target.top, width: target.width, height: target.height, pointerEvents: 'auto', cursor: 'pointer' }}
        />
      )}
    </div>
  );
}
