import { reportError } from '../errors';
import type { WorkerChannel, WorkerEntryName, WorkerFacility, WorkerPort } from '../worker';

/** One script per worker program; each literal URL lets the bundler build the worker as a module of its own. */
const scripts: Record<WorkerEntryName, () => Worker> = {
  positionFilter: () => new Worker(new URL('./positionFilter.worker.ts', import.meta.url), { type: 'module', name: 'positionFilter' }),
};

/** Workers as real Web Workers: their own thread and memory, messages through transferred ports. */
export function webWorkers(): WorkerFacility {
  return {
    createChannel: (): WorkerChannel => new MessageChannel(),
    spawn(entry, startPort: WorkerPort) {
      const worker = scripts[entry.name]();
      worker.addEventListener('error', (event) => {
        reportError(new Error(`The ${entry.name} worker failed: ${event.message}`), 'worker');
      });
      worker.postMessage(startPort, [startPort]);
      return { kill: () => worker.terminate() };
    },
  };
}
