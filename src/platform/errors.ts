/** The one route from any failure to crash reporting. */
export type ErrorSink = (error: unknown, context: string, fatal: boolean) => void;

let sink: ErrorSink = (error, context) => {
  console.error(`[${context}]`, error);
};

export function installErrorSink(next: ErrorSink): void {
  sink = next;
}

/** Reports a failure as a non-fatal report unless `fatal` is set. */
export function reportError(error: unknown, context: string, fatal = false): void {
  sink(error, context, fatal);
}

/** Starts work nobody awaits; its failure is reported, never lost as an unhandled rejection. */
export function runDetached(work: Promise<unknown> | (() => Promise<unknown>), context: string): void {
  const promise = typeof work === 'function' ? Promise.resolve().then(work) : work;
  promise.catch((error: unknown) => reportError(error, context));
}
