import { ridingStreamSettings, type LocationPlatform } from '../../platform/location';
import type { PositionFix } from '../../platform/positionFix';
import type { Stream, Subscription } from '../../platform/stream';
import type { PortMessageEvent, WorkerFacility, WorkerHandle, WorkerPort } from '../../platform/worker';
import { imuMessage, positionMessage, readWorkerReply, STOP_MESSAGE } from '../positionFilter/filterMessages';
import { positionFilterWorker } from '../positionFilter/positionFilterWorker';
import { LatestValueStream } from './latestValueStream';

/**
 * The phone's position stream and the position filter worker. Fixes come out of `output`, raw or,
 * with estimation on, as the worker's estimates.
 */
export class LocationService {
  /** Whether fixes go through the position filter. */
  estimation = true;
  private workerPort: WorkerPort | undefined;
  private readonly receivePort: WorkerPort;
  private readonly worker: WorkerHandle;
  private platformSubscription: Subscription | undefined;
  /** False from a stop to the next start: an estimate still on its way from the worker is then stale. */
  private running = false;
  private readonly outputStream = new LatestValueStream<PositionFix>();
  private markReady: () => void = () => undefined;
  /** Resolves when the worker's port has arrived. */
  readonly ready: Promise<void> = new Promise((resolve) => {
    this.markReady = resolve;
  });

  constructor(
    private readonly platform: LocationPlatform,
    workers: WorkerFacility,
    private readonly log: (line: string) => void,
  ) {
    const channel = workers.createChannel();
    this.receivePort = channel.port1;
    this.receivePort.onmessage = (event: PortMessageEvent) => this.onWorkerMessage(event.data);
    this.worker = workers.spawn(positionFilterWorker, channel.port2);
  }

  get output(): Stream<PositionFix> {
    return this.outputStream;
  }

  get isWorkerReady(): boolean {
    return this.workerPort !== undefined;
  }

  /** Subscribes to the platform's fixes; an earlier subscription is cancelled first, so no fix arrives twice. */
  startPositionStream(): void {
    this.cancelPositionStream();
    this.running = true;
    let failed = false;
    let subscription: Subscription | undefined;
    subscription = this.platform.positions(ridingStreamSettings).listen(
      (fix) => this.forwardFix(fix),
      (error) => {
        this.log(`handle Error: ${error instanceof Error ? error.message : String(error)}`);
        failed = true;
        this.dropPositionStream(subscription);
      },
    );
    if (failed) subscription.cancel();
    else this.platformSubscription = subscription;
  }

  forwardFix(fix: PositionFix): void {
    if (!this.estimation) {
      this.outputStream.add(fix);
      return;
    }
    this.workerPort?.postMessage(positionMessage(fix));
  }

  sendImuInput(yawRate: number, longitudinalAcceleration: number): void {
    this.workerPort?.postMessage(imuMessage(yawRate, longitudinalAcceleration));
  }

  /** Stops the phone's fixes and the filter's stepping; the kept fix is dropped so a restart replays nothing stale. */
  stop(): void {
    this.running = false;
    this.cancelPositionStream();
    this.outputStream.forget();
    this.workerPort?.postMessage(STOP_MESSAGE);
  }

  dispose(): void {
    this.cancelPositionStream();
    this.outputStream.close();
    this.worker.kill();
    this.receivePort.close();
    this.workerPort?.close();
  }

  private dropPositionStream(subscription: Subscription | undefined): void {
    subscription?.cancel();
    if (this.platformSubscription === subscription) this.platformSubscription = undefined;
  }

  private cancelPositionStream(): void {
    this.platformSubscription?.cancel();
    this.platformSubscription = undefined;
  }

  private onWorkerMessage(data: unknown): void {
    const reply = readWorkerReply(data);
    if (!reply) return;
    if (reply.kind === 'port') {
      this.workerPort = reply.port;
      this.markReady();
      return;
    }
    if (this.running) this.outputStream.add(reply.fix);
  }
}
