import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { layoutCardGroup, type CardGroupAnchor, type CardGroupResult, type Offset } from './cardGroupLayout';

export interface CardGroupItem {
  readonly id?: string;
  readonly targetId?: string;
  readonly childAnchor?: CardGroupAnchor;
  readonly targetAnchor?: CardGroupAnchor;
  readonly child: ReactNode;
}

function sameResult(a: CardGroupResult, b: CardGroupResult): boolean {
  const near = (x: number, y: number) => Math.abs(x - y) < 0.01;
  return (
    near(a.size.width, b.size.width) &&
    near(a.size.height, b.size.height) &&
    a.offsets.length === b.offsets.length &&
    a.offsets.every((o, i) => {
      const p = b.offsets[i];
      return p !== undefined && near(o.x, p.x) && near(o.y, p.y);
    })
  );
}

/**
 * Cards hung on one another around a root card that stays centred. Each card is measured as laid
 * out by its content; the group re-lays itself out whenever a card's size changes.
 */
export function CardGroup({ items, maxWidth, maxHeight }: { items: readonly CardGroupItem[]; maxWidth: number; maxHeight: number }) {
  const boxes = useRef<(HTMLDivElement | null)[]>([]);
  const [result, setResult] = useState<CardGroupResult>({ size: { width: 0, height: 0 }, offsets: items.map(() => ({ x: 0, y: 0 })) });
  const offsets = useRef<readonly Offset[]>(result.offsets);
  offsets.current = result.offsets;
  const [generation, setGeneration] = useState(0);

  useLayoutEffect(() => {
    const children = items.map((item, index) => {
      const box = boxes.current[index];
      return {
        ...(item.id === undefined ? {} : { id: item.id }),
        ...(item.targetId === undefined ? {} : { targetId: item.targetId }),
        ...(item.childAnchor === undefined ? {} : { childAnchor: item.childAnchor }),
        ...(item.targetAnchor === undefined ? {} : { targetAnchor: item.targetAnchor }),
        size: { width: box?.offsetWidth ?? 0, height: box?.offsetHeight ?? 0 },
        offset: offsets.current[index] ?? { x: 0, y: 0 },
      };
    });
    const next = layoutCardGroup(children, { minWidth: 0, maxWidth, minHeight: 0, maxHeight });
    setResult((current) => (sameResult(current, next) ? current : next));
  });

  useLayoutEffect(() => {
    const observer = new ResizeObserver(() => setGeneration((g) => g + 1));
    for (const box of boxes.current) if (box) observer.observe(box);
    return () => observer.disconnect();
  }, [items.length]);

  return (
    <div data-card-group={generation} style={{ position: 'relative', width: result.size.width, height: result.size.height }}>
      {items.map((item, index) => {
        const at = result.offsets[index] ?? { x: 0, y: 0 };
        return (
          <div
            key={item.id ?? `card-${index}`}
            ref={(box) => {
              boxes.current[index] = box;
            }}
            style={{ position: 'absolute', left: at.x, top: at.y, width: 'max-content' }}
          >
            {item.child}
          </div>
        );
      })}
    </div>
  );
}
