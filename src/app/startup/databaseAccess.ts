import { reportError } from '../../platform/errors';
import { DatabaseUnavailableError, isDamagedDatabaseError } from '../../platform/sql/sqlDriver';
import type { Repository } from '../../storage/repository';

/** Why the app's database cannot be used: held by another tab of the app, a damaged file, or failed to open. */
export type DatabaseUnavailableReason = DatabaseUnavailableError['reason'] | 'damaged';

export type DatabaseAccess = { readonly kind: 'ready' } | { readonly kind: 'unavailable'; readonly reason: DatabaseUnavailableReason };

/**
 * Opens the app's database and says whether the app can run on it. The app never falls back to
 * an empty database in memory: recordings would be lost without a word. Another tab holding the
 * database is the rider's situation, not a fault; every other failure goes to crash reporting.
 */
export async function openAppDatabase(repository: Repository): Promise<DatabaseAccess> {
  try {
    await repository.open();
    return { kind: 'ready' };
  } catch (error) {
    if (error instanceof DatabaseUnavailableError && error.reason === 'otherTab') return { kind: 'unavailable', reason: 'otherTab' };
    reportError(error, 'opening the database', true);
    // Nothing is written to a file SQLite cannot read: the schema step stops at its first read.
    return { kind: 'unavailable', reason: isDamagedDatabaseError(error) ? 'damaged' : 'openFailed' };
  }
}
