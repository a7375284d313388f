import type { Clock } from '../clock';
import type { WorkerChannel, WorkerEntry, WorkerFacility, WorkerHandle, WorkerPort } from '../worker';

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
      const run = entry.run(startPort, { clock, createChannel });
      let killed = false;
      return {
        kill() {
          if (killed) return;
          killed = true;
          run.stop();
        },
      };
    },
  };
}
