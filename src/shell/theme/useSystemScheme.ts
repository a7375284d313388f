/*
 * Treats the browser's dark-scheme media query as an external store: React reads the current match
 * and renders again when a change event brings a different answer.
 */
import { useSyncExternalStore } from 'react';
import type { SchemeMode } from './appTheme';

const darkQuery = '(prefers-color-scheme: dark)';

/**
 * Kept at module level so its identity is stable; React would subscribe anew on each render if it
 * were given a fresh function.
 */
function subscribe(onChange: () => void): () => void {
  const query = window.matchMedia(darkQuery);
  query.addEventListener('change', onChange);
  return () => query.removeEventListener('change', onChange);
}

function current(): SchemeMode {
  return window.matchMedia(darkQuery).matches ? 'dark' : 'light';
}

/** The device's light or dark setting, followed while the app runs. */
export function useSystemScheme(): SchemeMode {
  return useSyncExternalStore(subscribe, current, current);
}
