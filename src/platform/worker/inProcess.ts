import { reportError } from '../errors';
import type { Clock } from '../clock';
import { failureSignal, type WorkerChannel, type WorkerEntry, type WorkerFacility, type WorkerHandle, type WorkerPort, type WorkerRun } from './';

/**
 * Runs each worker's entry function on this thread, over a real MessageChannel and on the given
 * clock: Node tests and the simulator run the worker's own code, message for message.
 */
export function inProcessWorkers(clock: Clock): WorkerFacility {
  // Node's port type leaves out `onmessage`, which its ports have as the browser's do.
  const createChannel = (): WorkerChannel => new MessageChannel() as unknown as WorkerChannel;
  return {
    createChannel,
    spawn(entry: WorkerEntry, startPort: WorkerPort): WorkerHandle {
      const failure = failureSignal();
      let run: WorkerRun | undefined;
      try {
        run = entry.run(startPort, { clock, createChannel });
      } catch (error) {
        // A worker thread that throws at start dies; as with a real one, it is reported and its caller hears of it.
        const failed = new Error(`The ${entry.name} worker failed: ${error instanceof Error ? error.message : String(error)}`, { cause: error });
        reportError(failed, 'worker');
        failure.fail(failed);
      }
      let killed = false;
      return {
        kill() {
          if (killed) return;
          killed = true;
          run?.stop();
        },
        onFailure: failure.onFailure,
      };
    },
  };
}
