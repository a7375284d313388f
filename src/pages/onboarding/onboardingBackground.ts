import type { CSSProperties } from 'react';

/** The welcome and mounting pages: white text on black fading to nearly clear at the bottom. */
export const onboardingBackground: CSSProperties = {
  position: 'absolute',
  inset: 0,
  boxSizing: 'border-box',
  color: '#ffffff',
  background: 'linear-gradient(to bottom, #000000, rgba(0, 0, 0, 0.1216))',
};
