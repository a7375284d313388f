import { useContext, type CSSProperties, type KeyboardEvent, type ReactNode } from 'react';
import { argbToCss, CARBON_LIGHTEST, readableOn, type Argb } from '../../../shell/canvas/color';
import { containerTransformFrom, type ContainerTransform } from '../../../shell/navigation';
import { carbonBackground, styleClass } from '../../../shell/view';
import { PrototypeLayout, rowPlaces } from '../TileList';

// Plain elements with style classes made once: a long list builds a few tiles every frame while it scrolls.
// The card fills its row, whose extent the list takes from a prototype tile.
const outer = styleClass({ padding: '8px 8px 4px 8px', height: '100%', boxSizing: 'border-box' });
const CARD_RADIUS_PX = 15;
const cardStyle: CSSProperties = {
  ...carbonBackground,
  position: 'relative',
  height: '100%',
  boxSizing: 'border-box',
  borderRadius: CARD_RADIUS_PX,
  boxShadow: '0 3px 3px rgba(0, 0, 0, 0.12)',
  backgroundColor: '#000',
  color: '#fff',
  overflow: 'hidden',
};
const card = styleClass(cardStyle);
const opening = styleClass({ ...cardStyle, cursor: 'pointer' });

/** Opens an entry from its tapped card, whose page grows out of the card. */
export type OpenFromCard = (card: HTMLElement) => void;

/**
 * The transform of a page opened from a tile's card. It shrinks back into the card's row where the
 * entry stands in its list when the page closes (`indexNow`, -1 once the entry has left the list),
 * also when that row was scrolled away and is not built.
 */
export function tileTransform(card: HTMLElement, indexNow: () => number): ContainerTransform {
  const places = rowPlaces(card);
  if (!places) return containerTransformFrom(card, { radiusPx: CARD_RADIUS_PX });
  const { left, top, right, bottom } = card.getBoundingClientRect();
  const inset = { left: left - places.row.left, top: top - places.row.top, right: places.row.left + places.row.width - right, height: bottom - top };
  return containerTransformFrom(card, {
    radiusPx: CARD_RADIUS_PX,
    closedNow: () => {
      const index = indexNow();
      const row = index < 0 ? null : places.rowAt(index);
      return row && { left: row.left + inset.left, top: row.top + inset.top, width: row.width - inset.left - inset.right, height: inset.height };
    },
  });
}

/** The carbon card every recording row stands on; it opens its entry on a tap when `onOpen` is given. */
export function TileCard({ testId, onOpen, children }: { testId: string; onOpen: OpenFromCard | undefined; children: ReactNode }): ReactNode {
  const onKey = (event: KeyboardEvent<HTMLElement>) => {
    if (event.key === 'Enter' || event.key === ' ') onOpen?.(event.currentTarget);
  };
  return (
    <div className={outer}>
      {onOpen ? (
        <div
          data-testid={testId}
          data-opens="yes"
          role="button"
          tabIndex={0}
          className={opening}
          onClick={(event) => onOpen(event.currentTarget)}
          onKeyDown={onKey}
        >
          {children}
        </div>
      ) : (
        <div data-testid={testId} data-opens="no" className={card}>
          {children}
        </div>
      )}
    </div>
  );
}

/** A colour of a text on the carbon card, shaded where needed to read on the pattern's lightest threads. */
export function onCarbon(colour: Argb): string {
  return argbToCss(readableOn(colour, CARBON_LIGHTEST));
}

const mark = styleClass({ fontFamily: 'Michroma', fontWeight: 700, fontSize: 15, color: onCarbon(0xff2196f3), flex: 'none' });

/** The RaceBox mark of a tile: the letter "R" in the RaceBox typeface. */
export function RaceBoxMark(): ReactNode {
  return (
    <span data-testid="racebox-mark" className={mark}>
      R
    </span>
  );
}

/** Text styles the tiles share. */
export const tileText = {
  white: { margin: 0, fontSize: 16, lineHeight: 1.5 } satisfies CSSProperties,
  grey: { margin: 0, fontSize: 16, lineHeight: 1.5, color: '#9E9E9E' } satisfies CSSProperties,
};

/** The style classes of a clamped text: as shown, and in the measuring prototype. */
export interface ClampedStyles {
  readonly shown: string;
  readonly reserved: string;
}

/** A text that wraps inside its space, even within a long word, and ends with an ellipsis after `lines` lines. */
export function clampedText(style: CSSProperties & { readonly lineHeight: number }, lines: number): ClampedStyles {
  const shown: CSSProperties = {
    ...style,
    display: '-webkit-box',
    WebkitLineClamp: lines,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
    overflowWrap: 'anywhere',
  };
  return { shown: styleClass(shown), reserved: styleClass({ ...shown, minHeight: `${lines * style.lineHeight}em` }) };
}

/** A clamped text; in the list's measuring prototype it takes all its lines, so every tile fits the row extent. */
export function ClampedText({ styles, testId, children }: { styles: ClampedStyles; testId: string; children: ReactNode }): ReactNode {
  const prototype = useContext(PrototypeLayout);
  return (
    <p data-testid={testId} dir="auto" className={prototype ? styles.reserved : styles.shown}>
      {children}
    </p>
  );
}
