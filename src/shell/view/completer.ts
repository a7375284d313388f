/** A one-shot completion without a value: `promise` resolves at the first `complete()`. */
export class Completer {
  readonly promise: Promise<void>;
  private resolve: () => void = () => undefined;
  private done = false;

  constructor() {
    this.promise = new Promise((resolve) => {
      this.resolve = resolve;
    });
  }

  get isCompleted(): boolean {
    return this.done;
  }

  complete(): void {
    if (this.done) return;
    this.done = true;
    this.resolve();
  }
}
