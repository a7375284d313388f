import { createContext, useContext } from 'react';

/** What a page with the main menu drawer offers the views inside it. */
export interface DrawerControl {
  open(): void;
  close(): void;
}

export const DrawerControlContext = createContext<DrawerControl | null>(null);

/** The drawer of the page this view is on; a page without one is a programming error. */
export function useDrawerControl(): DrawerControl {
  const control = useContext(DrawerControlContext);
  if (!control) throw new Error('This view needs a page with the main menu drawer (MainMenuDrawerScope)');
  return control;
}
