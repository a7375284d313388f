import type { CSSProperties } from 'react';

export const carbonPatternUrl = '/assets/images/carbonpattern49dark3.png';

/** The carbon background: the pattern at its own size, repeated both ways from the centre. */
export const carbonBackground: CSSProperties = Object.freeze({
  backgroundImage: `url(${carbonPatternUrl})`,
  backgroundRepeat: 'repeat',
  backgroundPosition: 'center',
  backgroundSize: 'auto',
  imageRendering: 'auto',
});
