import 'material-icons/iconfont/filled.css';
import type { CSSProperties } from 'react';
import { argbToCss, type Argb } from '../canvas/color';
import { materialIconName } from './materialIcons';

/** An icon given by its original code point, drawn with the web Material Icons font. */
export function MaterialIcon({ codePoint, size = 24, colour, style }: { codePoint: number; size?: number; colour?: Argb; style?: CSSProperties }) {
  return (
    <span className="material-icons" aria-hidden style={{ fontSize: size, ...(colour === undefined ? {} : { color: argbToCss(colour) }), ...style }}>
      {materialIconName(codePoint)}
    </span>
  );
}
