import { createContext, memo, useCallback, useContext, useMemo, useState, type CSSProperties, type ReactNode } from 'react';
import { useWatch } from '../container/hooks';
import { ViewErrorBoundary } from '../view/ViewErrorBoundary';
import type { ContainerTransform } from './containerTransform';
import { ContainerTransformView } from './ContainerTransformView';
import type { Navigator, PageEntry } from './navigator';
import { pageModes, type PageMode } from './pageModes';

/** A page of the app: what the route table builds for a route name. */
export interface PageRoute {
  readonly build: () => ReactNode;
}

export type AppNavigator = Navigator<PageRoute, ContainerTransform>;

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

// Each page paints on its own: a raised bar of the page below never shows through a growing page above it.
const slotStyles: Record<PageMode, CSSProperties> = {
  shown: { position: 'absolute', inset: 0, isolation: 'isolate', display: 'block' },
  covered: { position: 'absolute', inset: 0, isolation: 'isolate', display: 'block', visibility: 'hidden' },
  hidden: { position: 'absolute', inset: 0, isolation: 'isolate', display: 'none' },
};

interface PageSlotProps {
  readonly entry: PageEntry<PageRoute, ContainerTransform>;
  readonly mode: PageMode;
  readonly onTop: boolean;
  readonly navigator: AppNavigator;
  readonly onOpened: (key: number) => void;
}

/** One page, built once for its entry: a change elsewhere in the stack does not build it again. */
const PageSlot = memo(function PageSlot({ entry, mode, onTop, navigator, onOpened }: PageSlotProps): ReactNode {
  const content = useMemo(() => entry.page.build(), [entry.page]);
  const page = (
    <PageOnTopContext.Provider value={onTop}>
      <ViewErrorBoundary>{content}</ViewErrorBoundary>
    </PageOnTopContext.Provider>
  );
  return (
    <div data-page-key={entry.key} hidden={mode !== 'shown'} style={slotStyles[mode]}>
      {entry.transition ? (
        <ContainerTransformView
          transform={entry.transition}
          closing={entry.closing}
          onOpened={() => onOpened(entry.key)}
          onClosed={() => navigator.closed(entry.key)}
        >
          {page}
        </ContainerTransformView>
      ) : (
        page
      )}
    </div>
  );
});

/**
 * Shows the top page; pages below it stay mounted but hidden, so they keep their own state. A page
 * opened with a container transform grows over the page below, which shows through until it stands
 * open, and shrinks back over it when popped before it leaves the stack.
 */
export function NavigatorView({ navigator }: { navigator: AppNavigator }): ReactNode {
  const entries = useWatch(navigator);
  const [opened, setOpened] = useState<ReadonlySet<number>>(() => new Set());
  const onOpened = useCallback((key: number) => setOpened((keys) => new Set(keys).add(key)), []);
  const modes = pageModes(
    entries.map((entry) => ({ key: entry.key, transforms: entry.transition !== undefined, closing: entry.closing })),
    opened,
  );
  const topKey = entries.findLast((entry) => !entry.closing)?.key;
  return (
    <NavigatorContext.Provider value={navigator}>
      {entries.map((entry, index) => (
        <PageSlot key={entry.key} entry={entry} mode={modes[index] ?? 'hidden'} onTop={entry.key === topKey} navigator={navigator} onOpened={onOpened} />
      ))}
    </NavigatorContext.Provider>
  );
}
