import type { ReactNode } from 'react';
import { act } from 'react';
import { DrawerControlContext, type DrawerControl } from '../../src/shell/drawer';
import { Navigator, NavigatorContext, type AppNavigator, type ContainerTransform, type HistoryPort, type PageRoute } from '../../src/shell/navigation';

/** A drawer that only counts how often the page asked for it. */
export function countingDrawer(): DrawerControl & { opened: number } {
  const drawer = {
    opened: 0,
    open() {
      drawer.opened++;
    },
    close() {},
  };
  return drawer;
}

/** A page stack over a history whose Back a test presses with `back()`. */
export function testNavigator(): { navigator: AppNavigator; back: () => void } {
  let traverse: (onGuard: boolean) => void = () => undefined;
  const history: HistoryPort = {
    pushGuard: () => undefined,
    back: () => undefined,
    listen: (listener) => {
      traverse = listener;
      return () => undefined;
    },
  };
  const navigator = new Navigator<PageRoute, ContainerTransform>(history, () => ({ build: () => null }), { name: '/page' });
  return { navigator, back: () => traverse(false) };
}

/** Puts a page on a page stack inside a drawer scope, as the route table does. */
export function withDrawer(page: ReactNode, drawer: DrawerControl = countingDrawer(), navigator: AppNavigator = testNavigator().navigator): ReactNode {
  return (
    <NavigatorContext.Provider value={navigator}>
      <DrawerControlContext.Provider value={drawer}>{page}</DrawerControlContext.Provider>
    </NavigatorContext.Provider>
  );
}

/** Clicks an element and lets the promises it started settle. */
export async function click(element: Element | null): Promise<void> {
  if (!element) throw new Error('Nothing to click');
  await act(async () => {
    (element as HTMLElement).click();
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/** Text of the element with this test id anywhere in the document (dialogs render outside the page). */
export function textOf(testId: string): string {
  const node = document.querySelector(`[data-testid="${testId}"]`);
  if (!node) throw new Error(`No element with the test id "${testId}"`);
  return node.textContent ?? '';
}
