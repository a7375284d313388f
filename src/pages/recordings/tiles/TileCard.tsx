import type { CSSProperties, KeyboardEvent, ReactNode } from 'react';
import { carbonBackground } from '../../../shell/view';

// Plain elements with styles made once: a long list builds a few tiles every frame while it scrolls.
const outer: CSSProperties = { padding: '8px 8px 4px 8px' };
const card: CSSProperties = {
  ...carbonBackground,
  position: 'relative',
  borderRadius: 15,
  boxShadow: '0 3px 3px rgba(0, 0, 0, 0.12)',
  backgroundColor: '#000',
  color: '#fff',
  overflow: 'hidden',
};
const opening: CSSProperties = { ...card, cursor: 'pointer' };

/** The carbon card every recording row stands on; it opens its entry on a tap when `onOpen` is given. */
export function TileCard({ testId, onOpen, children }: { testId: string; onOpen: (() => void) | undefined; children: ReactNode }): ReactNode {
  const onKey = (event: KeyboardEvent) => {
    if (event.key === 'Enter' || event.key === ' ') onOpen?.();
  };
  return (
    <div style={outer}>
      {onOpen ? (
        <div data-testid={testId} data-opens="yes" role="button" tabIndex={0} style={opening} onClick={onOpen} onKeyDown={onKey}>
          {children}
        </div>
      ) : (
        <div data-testid={testId} data-opens="no" style={card}>
          {children}
        </div>
      )}
    </div>
  );
}

const mark: CSSProperties = { fontFamily: 'Michroma', fontWeight: 700, fontSize: 15, color: '#2196F3' };

/** The RaceBox mark of a tile: the letter "R" in the RaceBox typeface. */
export function RaceBoxMark(): ReactNode {
  return (
    <span data-testid="racebox-mark" style={mark}>
      R
    </span>
  );
}

/** Text styles the tiles share. */
export const tileText = {
  white: { margin: 0, fontSize: 16, lineHeight: 1.5 } satisfies CSSProperties,
  grey: { margin: 0, fontSize: 16, lineHeight: 1.5, color: '#9E9E9E' } satisfies CSSProperties,
  twoLines: { display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' } satisfies CSSProperties,
};
