import { Suspense, use, type ReactNode } from 'react';

/** A module fetched on first use: the first page carries only the code of what it shows. */
export interface LazyModule<M> {
  /** The module, fetched once; later calls share the first fetch. A failed fetch may be tried again. */
  load(): Promise<M>;
  /** The module once it has arrived, else null. */
  loaded(): M | null;
}

export function lazyModule<M>(fetchModule: () => Promise<M>): LazyModule<M> {
  let fetching: Promise<M> | null = null;
  let module: M | null = null;
  return {
    load() {
      fetching ??= fetchModule().then(
        (arrived) => (module = arrived),
        (error: unknown) => {
          fetching = null;
          throw error;
        },
      );
      return fetching;
    },
    loaded: () => module,
  };
}

function Arrived<M>({ module, render }: { module: LazyModule<M>; render: (module: M) => ReactNode }): ReactNode {
  return render(use(module.load()));
}

/**
 * The view that `render` makes of the module: at once when the module is here, else a black screen
 * until it arrives (a failed fetch goes to the nearest error boundary, as any failed render does).
 */
export function renderWhenLoaded<M>(module: LazyModule<M>, render: (module: M) => ReactNode): ReactNode {
  const arrived = module.loaded();
  if (arrived) return render(arrived);
  return (
    <Suspense fallback={<div style={{ position: 'absolute', inset: 0, background: '#000' }} />}>
      <Arrived module={module} render={render} />
    </Suspense>
  );
}
