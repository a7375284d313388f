import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useNavigator } from '../navigation';
import { DrawerControlContext, type DrawerControl } from './drawerControl';
import { MainMenuDrawer } from './MainMenuDrawer';

/**
 * A page with the main menu drawer: the views inside open it through `useDrawerControl`. While it
 * is open, Back closes it instead of leaving the page.
 */
export function MainMenuDrawerScope({ children }: { children: ReactNode }): ReactNode {
  const navigator = useNavigator();
  const [open, setOpen] = useState(false);
  const removeEntry = useRef<(() => void) | null>(null);

  const control = useMemo<DrawerControl>(
    () => ({
      open() {
        if (removeEntry.current) return;
        removeEntry.current = navigator.addLocalEntry(() => {
          removeEntry.current = null;
          setOpen(false);
        });
        setOpen(true);
      },
      close() {
        const remove = removeEntry.current;
        removeEntry.current = null;
        remove?.();
        setOpen(false);
      },
    }),
    [navigator],
  );
  useEffect(() => () => removeEntry.current?.(), []);

  return (
    <DrawerControlContext.Provider value={control}>
      {children}
      <MainMenuDrawer open={open} navigator={navigator} onClose={control.close} />
    </DrawerControlContext.Provider>
  );
}
