import { afterEach, beforeEach } from 'vitest';
import { installErrorSink } from '../../src/platform/errors';

export interface ReportedError {
  readonly error: unknown;
  readonly context: string;
}

/**
 * Collects what the code under test hands to `reportError`, emptied before each test of the enclosing block;
 * the console sink is back after each test.
 */
export function collectReportedErrors(): ReportedError[] {
  const reported: ReportedError[] = [];
  beforeEach(() => {
    reported.length = 0;
    installErrorSink((error, context) => reported.push({ error, context }));
  });
  afterEach(() => {
    installErrorSink((error, context) => console.error(`[${context}]`, error));
  });
  return reported;
}

/** The messages of the reported errors, for compact expectations. */
export function reportedMessages(reported: readonly ReportedError[]): string[] {
  return reported.map(({ error }) => (error instanceof Error ? error.message : String(error)));
}
