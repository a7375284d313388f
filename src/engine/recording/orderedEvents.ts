import { reportError } from '../../platform/errors';

/**
 * Hands events to a handler in order. While a handler's asynchronous step runs (a new record's id
 * being inserted), later events wait and are handled afterwards, so no point goes to the record
 * that just ended and none is dropped because the new record has no id yet.
 */
export class OrderedEvents<E> {
  private waiting: E[] | undefined;
  private step: Promise<void> = Promise.resolve();

  constructor(
    private readonly handle: (event: E) => Promise<void> | void,
    private readonly context: string,
  ) {}

  push(event: E): void {
    if (this.waiting) {
      this.waiting.push(event);
      return;
    }
    const step = this.handle(event);
    if (!step) return;
    const waiting: E[] = [];
    this.waiting = waiting;
    this.step = step
      .catch((error: unknown) => reportError(error, this.context))
      .then(() => {
        this.waiting = undefined;
        for (const next of waiting.splice(0)) this.push(next);
      });
  }

  /** Resolves once no asynchronous step is running and no event waits. */
  async settled(): Promise<void> {
    while (this.waiting) await this.step;
  }
}
