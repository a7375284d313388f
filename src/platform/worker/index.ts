import type { Clock } from '../clock';

/** What a port's message handler is given: the message alone. */
export interface PortMessageEvent {
  readonly data: unknown;
}

/** One end of a message channel, as far as the app uses it; the browser's and Node's MessagePort both are one. */
export interface WorkerPort {
  onmessage: PortMessageHandler | null;
  postMessage(message: unknown): void;
  /** `transfer` lists the ports that travel with the message. */
  postMessage(message: unknown, transfer: unknown[]): void;
  close(): void;
}

/**
 * Declared as a method so that a platform port, whose handler takes its own richer event type,
 * is a `WorkerPort` too (method parameters compare both ways).
 */
type PortMessageHandler = { handle(event: PortMessageEvent): void }['handle'];

export interface WorkerChannel {
  readonly port1: WorkerPort;
  readonly port2: WorkerPort;
}

/** What a worker's entry function gets besides its start port. */
export interface WorkerEnvironment {
  readonly clock: Clock;
  createChannel(): WorkerChannel;
}

/** A running worker's own side: stopping it ends its timers and closes its ports. */
export interface WorkerRun {
  stop(): void;
}

export type WorkerEntryName = 'positionFilter' | 'tourExport' | 'chartCurves';

/** A worker program: its name (the web adapter starts the matching script) and its entry function. */
export interface WorkerEntry {
  readonly name: WorkerEntryName;
  run(startPort: WorkerPort, environment: WorkerEnvironment): WorkerRun;
}

export interface WorkerHandle {
  kill(): void;
  /**
   * Calls `listener` once when the worker fails: its program cannot start or an error escapes it.
   * A failure before the listener was added is told to it when it is added.
   */
  onFailure(listener: (error: Error) => void): void;
}

/** Starts workers with their own memory; the two sides talk through message ports only. */
export interface WorkerFacility {
  createChannel(): WorkerChannel;
  /** Starts the worker and hands it `startPort` (transferred) as its one start message. */
  spawn(entry: WorkerEntry, startPort: WorkerPort): WorkerHandle;
}

/** A worker's failure, told once to every listener, also to one added after it happened. */
export function failureSignal(): { fail(error: Error): void; onFailure(listener: (error: Error) => void): void } {
  let failed: Error | undefined;
  const listeners: ((error: Error) => void)[] = [];
  return {
    fail(error) {
      if (failed) return;
      failed = error;
      for (const listener of listeners.splice(0)) listener(error);
    },
    onFailure(listener) {
      if (failed) listener(failed);
      else listeners.push(listener);
    },
  };
}
