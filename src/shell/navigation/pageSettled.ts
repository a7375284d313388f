import { createContext, useContext } from 'react';
import type { StateSource } from '../../state/notifier';

const alwaysSettled: StateSource<boolean> = { state: true, listen: () => () => undefined };

/**
 * Whether the page stands still at its full size: false while it grows out of a card or shrinks
 * back into it. Views that measure themselves on screen (map views) wait for it.
 */
export const PageSettledContext = createContext<StateSource<boolean>>(alwaysSettled);

export function usePageSettled(): StateSource<boolean> {
  return useContext(PageSettledContext);
}
