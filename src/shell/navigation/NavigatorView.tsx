import { createContext, useContext, type ReactNode } from 'react';
import { useWatch } from '../container/hooks';
import { ViewErrorBoundary } from '../view/ViewErrorBoundary';
import type { Navigator } from './navigator';

/** A page of the app: what the route table builds for a route name. */
export interface PageRoute {
  readonly build: () => ReactNode;
}

export type AppNavigator = Navigator<PageRoute>;

export const NavigatorContext = createContext<AppNavigator | null>(null);

/** Whether the page this view is on is the shown one; views that open dialogs over the app ask it. */
export const PageOnTopContext = createContext(true);

export function usePageOnTop(): boolean {
  return useContext(PageOnTopContext);
}

export function useNavigator(): AppNavigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('No navigator above this view');
  return navigator;
}

/** Shows the top page; pages below it stay mounted but hidden, so they keep their own state. */
export function NavigatorView({ navigator }: { navigator: AppNavigator }): ReactNode {
  const entries = useWatch(navigator);
  const topKey = entries[entries.length - 1]?.key;
  return (
    <NavigatorContext.Provider value={navigator}>
      {entries.map((entry) => (
        <div
          key={entry.key}
          data-page-key={entry.key}
          hidden={entry.key !== topKey}
          style={{ position: 'absolute', inset: 0, display: entry.key === topKey ? 'block' : 'none' }}
        >
          <PageOnTopContext.Provider value={entry.key === topKey}>
            <ViewErrorBoundary>{entry.page.build()}</ViewErrorBoundary>
          </PageOnTopContext.Provider>
        </div>
      ))}
    </NavigatorContext.Provider>
  );
}
