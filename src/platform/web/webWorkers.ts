import { reportError } from '../errors';
import { failureSignal, type WorkerChannel, type WorkerEntryName, type WorkerFacility, type WorkerPort } from '../worker';

/** One script per worker program; each literal URL lets the bundler build the worker as a module of its own. */
const scripts: Record<WorkerEntryName, () => Worker> = {
  positionFilter: () => new Worker(new URL('./positionFilter.worker.ts', import.meta.url), { type: 'module', name: 'positionFilter' }),
  tourExport: () => new Worker(new URL('./tourExport.worker.ts', import.meta.url), { type: 'module', name: 'tourExport' }),
};

/** Workers as real Web Workers: their own thread and memory, messages through transferred ports. */
export function webWorkers(): WorkerFacility {
  return {
    createChannel: (): WorkerChannel => new MessageChannel(),
    spawn(entry, startPort: WorkerPort) {
      const worker = scripts[entry.name]();
      const failure = failureSignal();
      worker.addEventListener('error', (event) => {
        const error = new Error(`The ${entry.name} worker failed: ${event.message}`);
        reportError(error, 'worker');
        failure.fail(error);
      });
      worker.postMessage(startPort, [startPort]);
      return { kill: () => worker.terminate(), onFailure: failure.onFailure };
    },
  };
}
