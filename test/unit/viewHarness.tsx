import { act, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { Container, type Override } from '../../src/state';
import { ContainerContext } from '../../src/shell/container/hooks';
import { LocalizedRoot } from '../../src/shell/i18n';
import { testHost } from '../../src/sim/host/simHost';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

export interface MountedView {
  readonly element: HTMLElement;
  readonly container: Container;
  render(view: ReactNode): Promise<void>;
  /** Runs `change` and lets the frame-coalesced views catch up. */
  update(change: () => void): Promise<void>;
  find(testId: string): HTMLElement | null;
  /** Elements with this test id that are not on their way out of a cross-fade. */
  shown(testId: string): HTMLElement[];
  /** The computed style of the element with this test id. */
  style(testId: string): CSSStyleDeclaration;
  unmount(): Promise<void>;
}

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/** Mounts views in happy-dom inside a state container on a test host, in the given locale. */
export async function mountView(
  view: ReactNode,
  options: { overrides?: readonly Override[]; locale?: string; container?: Container } = {},
): Promise<MountedView> {
  const container = options.container ?? new Container(testHost(), options.overrides ?? []);
  const element = document.createElement('div');
  document.body.append(element);
  const root: Root = createRoot(element);
  const wrap = (child: ReactNode) => (
    <ContainerContext.Provider value={container}>
      <LocalizedRoot initialLocale={options.locale ?? 'en-US'} child={child} />
    </ContainerContext.Provider>
  );
  const mounted: MountedView = {
    element,
    container,
    render: (next) => act(async () => root.render(wrap(next))),
    update: (change) =>
      act(async () => {
        change();
        await nextFrame();
      }),
    find: (testId) => element.querySelector<HTMLElement>(`[data-testid="${testId}"]`),
    shown: (testId) => [...element.querySelectorAll<HTMLElement>(`[data-testid="${testId}"]`)].filter((node) => !node.closest('[data-leaving]')),
    style: (testId) => {
      const node = mounted.find(testId);
      if (!node) throw new Error(`No element with the test id "${testId}"`);
      return window.getComputedStyle(node);
    },
    unmount: async () => {
      await act(async () => root.unmount());
      element.remove();
    },
  };
  await mounted.render(view);
  return mounted;
}
