import { reportError } from '../errors';
import { failureSignal, type WorkerChannel, type WorkerEntryName, type WorkerFacility, type WorkerPort } from './';

/** How to start each worker program as a Web Worker; the app supplies it, since it owns the worker entries. */
export type WorkerScripts = Readonly<Record<WorkerEntryName, () => Worker>>;

/** Workers as real Web Workers: their own thread and memory, messages through transferred ports. */
export function webWorkers(scripts: WorkerScripts): WorkerFacility {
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
