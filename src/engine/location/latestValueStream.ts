import { StreamController, type Stream, type Subscription } from '../../platform/stream';

/** A broadcast stream that keeps its latest value and gives it to each new listener first. */
export class LatestValueStream<T> implements Stream<T> {
  private readonly controller = new StreamController<T>();
  // Kept as a value and a flag rather than a wrapper object, so no fix allocates here.
  private latest: T | undefined;
  private hasLatest = false;
  private closed = false;

  listen(onData: (value: T) => void, onError?: (error: unknown) => void): Subscription {
    if (this.closed) throw new Error('The stream is closed');
    const subscription = this.controller.listen(onData, onError);
    if (this.hasLatest) onData(this.latest as T);
    return subscription;
  }

  add(value: T): void {
    if (this.closed) throw new Error('The stream is closed');
    this.latest = value;
    this.hasLatest = true;
    this.controller.add(value);
  }

  /** Drops the kept value, so a listener after a restart never sees a value from before it. */
  forget(): void {
    this.latest = undefined;
    this.hasLatest = false;
  }

  close(): void {
    this.closed = true;
    this.forget();
  }
}
