import type { Stream, Subscription } from '../platform/stream';
import type { TableChanges } from './tableChanges';

/**
 * A stream of a query's result: emitted on subscription and again after every committed write
 * to one of `tables`. Writes that land while the query runs are answered by one more run, so the
 * last value emitted always reflects the last write. A failed run goes to `onError`, or to `report` when
 * the subscriber gave none.
 */
export function watchQuery<T>(
  changes: TableChanges,
  tables: readonly string[],
  query: () => Promise<T>,
  report: (error: unknown, context: string) => void,
): Stream<T> {
  return {
    listen(onData, onError): Subscription {
      let cancelled = false;
      let running = false;
      let again = false;
      const fail = (error: unknown) => {
        if (onError) onError(error);
        else report(error, `watching ${tables.join(', ')}`);
      };
      const run = () => {
        if (running) {
          again = true;
          return;
        }
        running = true;
        query().then(
          (value) => {
            running = false;
            if (cancelled) return;
            onData(value);
            if (again) {
              again = false;
              run();
            }
          },
          (error: unknown) => {
            running = false;
            if (!cancelled) fail(error);
            if (again && !cancelled) {
              again = false;
              run();
            }
          },
        );
      };
      const stop = changes.listen(tables, run);
      run();
      return {
        cancel: () => {
          cancelled = true;
          stop();
        },
      };
    },
  };
}
