import { typedPreferences, type PreferencesStore, type StoredPreference } from './';

const PREFIX = 'kv.';

function parse(raw: string | null): StoredPreference | undefined {
  if (raw === null) return undefined;
  try {
    const parsed: unknown = JSON.parse(raw);
    if (typeof parsed !== 'object' || parsed === null || !('type' in parsed) || !('value' in parsed)) return undefined;
    return parsed as StoredPreference;
  } catch {
    // A value that is not ours (written by hand or by an older build) reads as absent for its key only.
    return undefined;
  }
}

/** Preferences in localStorage, each entry tagged with its type. */
export function webPreferences(storage: Storage = window.localStorage): PreferencesStore {
  return typedPreferences({
    read: (key) => parse(storage.getItem(PREFIX + key)),
    write: (key, entry) => storage.setItem(PREFIX + key, JSON.stringify(entry)),
    delete: (key) => storage.removeItem(PREFIX + key),
  });
}
