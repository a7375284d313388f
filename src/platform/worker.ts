import type { Clock } from './clock';

/** One end of a message channel; the browser's and Node's MessagePort both are one. */
export type WorkerPort = MessagePort;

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

export type WorkerEntryName = 'positionFilter';

/** A worker program: its name (the web adapter starts the matching script) and its entry function. */
export interface WorkerEntry {
  readonly name: WorkerEntryName;
  run(startPort: WorkerPort, environment: WorkerEnvironment): WorkerRun;
}

export interface WorkerHandle {
  kill(): void;
}

/** Starts workers with their own memory; the two sides talk through message ports only. */
export interface WorkerFacility {
  createChannel(): WorkerChannel;
  /** Starts the worker and hands it `startPort` (transferred) as its one start message. */
  spawn(entry: WorkerEntry, startPort: WorkerPort): WorkerHandle;
}
