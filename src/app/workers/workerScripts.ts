import type { WorkerScripts } from '../../platform/worker/web';

/** One script per worker program; each literal URL lets the bundler build the worker as a module of its own. */
export const workerScripts: WorkerScripts = {
  positionFilter: () => new Worker(new URL('./positionFilter.worker.ts', import.meta.url), { type: 'module', name: 'positionFilter' }),
  tourExport: () => new Worker(new URL('./tourExport.worker.ts', import.meta.url), { type: 'module', name: 'tourExport' }),
  chartCurves: () => new Worker(new URL('./chartCurves.worker.ts', import.meta.url), { type: 'module', name: 'chartCurves' }),
};
