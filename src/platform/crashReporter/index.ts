export interface CrashReport {
  readonly timestampMs: number;
  readonly fatal: boolean;
  readonly context: string;
  readonly message: string;
  readonly stack: string | undefined;
}

/** Crash reporting: non-fatal reports, kept in a bounded log. */
export interface CrashReporter {
  recordError(error: unknown, context: string, fatal?: boolean): void;
  /** The named report, e.g. "GyroError" with "Platform has no working Gyro". */
  recordNamed(name: string, reason: string): void;
  readonly reports: readonly CrashReport[];
}

export function describeError(error: unknown): { message: string; stack: string | undefined } {
  if (error instanceof Error) return { message: `${error.name}: ${error.message}`, stack: error.stack };
  return { message: String(error), stack: undefined };
}

/** Keeps the last `capacity` reports and writes each one to the console. */
export function boundedCrashReporter(now: () => number, capacity = 200, log: (line: string) => void = (line) => console.warn(line)): CrashReporter {
  const reports: CrashReport[] = [];
  const keep = (report: CrashReport) => {
    reports.push(report);
    if (reports.length > capacity) reports.splice(0, reports.length - capacity);
    log(`${report.fatal ? 'fatal' : 'non-fatal'} report [${report.context}] ${report.message}`);
  };
  return {
    reports,
    recordError(error, context, fatal = false) {
      const { message, stack } = describeError(error);
      keep({ timestampMs: now(), fatal, context, message, stack });
    },
    recordNamed(name, reason) {
      keep({ timestampMs: now(), fatal: false, context: name, message: reason, stack: undefined });
    },
  };
}
