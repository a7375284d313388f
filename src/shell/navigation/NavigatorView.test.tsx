// @vitest-environment happy-dom
import { act, type ReactNode } from 'react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { installErrorSink } from '../../platform/errors';
import { LocalizedRoot } from '../i18n';
import { createAppRoot } from '../../app/startup/appRoot';
import { Navigator, type HistoryPort } from './navigator';
import { NavigatorView, type PageRoute } from './NavigatorView';
import type { ContainerTransform } from './containerTransform';

/**
 * Its `listen` never calls the listener, so no history event reaches the navigator and the stack
 * changes below come from direct push and pop calls.
 */
const history: HistoryPort = { pushGuard: () => undefined, back: () => undefined, listen: () => () => undefined };

/**
 * Throws while React renders it, not inside `build`, which merely returns the element. That puts
 * the error beneath the slot's `ViewErrorBoundary`; a throw from `build` itself would happen in
 * `PageSlot`, above that boundary.
 */
function Broken(): ReactNode {
  throw new Error('page failed to build');
}

const pages: Record<string, () => ReactNode> = {
  '/first': () => <p data-testid="first">first</p>,
  '/broken': () => <Broken />,
  '/third': () => <p data-testid="third">third</p>,
};

/**
 * Awaited inside `act`, so updates made up to the next animation frame are flushed before the
 * assertions run.
 */
const nextFrame = () => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined)));

beforeAll(() => {
  // React warns about `act` calls unless this global flag is set.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
});

afterEach(() => {
  // The sink is global; replacing it stops later errors from landing in a finished test's
  // `reports` array.
  installErrorSink((error, context) => console.error(`[${context}]`, error));
  document.body.innerHTML = '';
});

describe('NavigatorView', () => {
  it('shows the top page only, keeps a failing page to itself and reports it once', async () => {
    const reports: string[] = [];
    // Keeps just the first line of the context, so each report compares as one short string.
    installErrorSink((error, context, fatal) => reports.push(`${fatal ? 'fatal' : 'non-fatal'} ${context.split('\n')[0]} ${String(error)}`));
    const element = document.createElement('div');
    document.body.append(element);
    const root = createAppRoot(element);
    const navigator = new Navigator<PageRoute, ContainerTransform>(history, ({ name }) => (pages[name] ? { build: pages[name] } : null), { name: '/first' });

    await act(async () => root.render(<LocalizedRoot initialLocale="en-US" child={<NavigatorView navigator={navigator} />} />));
    expect(element.querySelector('[data-testid="first"]')?.closest('[data-page-key]')?.hasAttribute('hidden')).toBe(false);

    await act(async () => {
      navigator.pushNamed('/broken');
      await nextFrame();
    });
    expect(element.querySelector('[data-testid="view-error"]')?.textContent).toBe('page failed to build');
    // The first page is still found in the document: covering it sets `hidden` on its slot but
    // does not unmount it.
    expect(element.querySelector('[data-testid="first"]')?.closest('[data-page-key]')?.hasAttribute('hidden')).toBe(true);
    expect(reports).toEqual(['non-fatal view Error: page failed to build']);

    await act(async () => {
      navigator.pushNamed('/third');
      await nextFrame();
    });
    expect(element.querySelector('[data-testid="third"]')).not.toBeNull();
    // Both pops run in one `act`, taking the stack from three entries to one before the
    // assertions.
    await act(async () => {
      navigator.pop();
      navigator.pop();
      await nextFrame();
    });
    expect(element.querySelectorAll('[data-page-key]')).toHaveLength(1);
    expect(element.querySelector('[data-testid="first"]')?.closest('[data-page-key]')?.hasAttribute('hidden')).toBe(false);
    // Still the single report from the first push: covering the broken page and popping it added
    // none.
    expect(reports).toHaveLength(1);
    await act(async () => root.unmount());
  });
});
