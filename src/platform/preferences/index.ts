/** Typed key-value preferences. A value stored under another type than the one asked for reads as absent. */
export type PreferenceType = 'int' | 'double' | 'bool' | 'string' | 'stringList';

export interface PreferenceValueOf {
  int: number;
  double: number;
  bool: boolean;
  string: string;
  stringList: readonly string[];
}

export interface StoredPreference {
  readonly type: PreferenceType;
  readonly value: number | boolean | string | readonly string[];
}

export interface PreferencesStore {
  getInt(key: string): number | undefined;
  getDouble(key: string): number | undefined;
  getBool(key: string): boolean | undefined;
  getString(key: string): string | undefined;
  getStringList(key: string): readonly string[] | undefined;
  /** Each setter takes the value at once; persisting it may finish later. */
  setInt(key: string, value: number): Promise<void>;
  setDouble(key: string, value: number): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  setString(key: string, value: string): Promise<void>;
  setStringList(key: string, value: readonly string[]): Promise<void>;
  remove(key: string): Promise<void>;
}

/** A backing of raw entries; the typed store on top of it is the same for the browser and for Node. */
export interface PreferenceBacking {
  read(key: string): StoredPreference | undefined;
  write(key: string, entry: StoredPreference): void;
  delete(key: string): void;
}

function isOfType(entry: StoredPreference, type: PreferenceType): boolean {
  if (entry.type !== type) return false;
  switch (type) {
    case 'int':
      return typeof entry.value === 'number' && Number.isInteger(entry.value);
    case 'double':
      return typeof entry.value === 'number' && Number.isFinite(entry.value);
    case 'bool':
      return typeof entry.value === 'boolean';
    case 'string':
      return typeof entry.value === 'string';
    case 'stringList':
      return Array.isArray(entry.value) && entry.value.every((item) => typeof item === 'string');
  }
}

/**
 * Runs a write at once and gives its outcome as a promise: a write the backing refuses (a full
 * storage quota) becomes a rejection the caller can report, never an exception out of the setter.
 */
function settled(write: () => void): Promise<void> {
  try {
    write();
    return Promise.resolve();
  } catch (error) {
    return Promise.reject(error instanceof Error ? error : new Error(String(error)));
  }
}

export function typedPreferences(backing: PreferenceBacking): PreferencesStore {
  const get = <K extends PreferenceType>(key: string, type: K): PreferenceValueOf[K] | undefined => {
    const entry = backing.read(key);
    if (!entry || !isOfType(entry, type)) return undefined;
    return entry.value as PreferenceValueOf[K];
  };
  const set = (key: string, type: PreferenceType, value: StoredPreference['value']): Promise<void> => settled(() => backing.write(key, { type, value }));
  return {
    getInt: (key) => get(key, 'int'),
    getDouble: (key) => get(key, 'double'),
    getBool: (key) => get(key, 'bool'),
    getString: (key) => get(key, 'string'),
    getStringList: (key) => get(key, 'stringList'),
    setInt: (key, value) => {
      if (!Number.isInteger(value)) return Promise.reject(new Error(`Preference ${key}: ${value} is not an integer`));
      return set(key, 'int', value);
    },
    setDouble: (key, value) => set(key, 'double', value),
    setBool: (key, value) => set(key, 'bool', value),
    setString: (key, value) => set(key, 'string', value),
    setStringList: (key, value) => set(key, 'stringList', [...value]),
    remove: (key) => settled(() => backing.delete(key)),
  };
}

/** Preferences held in memory, for Node and the simulated host. */
export function memoryPreferences(initial: Record<string, StoredPreference> = {}): PreferencesStore & { readonly entries: Map<string, StoredPreference> } {
  const entries = new Map(Object.entries(initial));
  const store = typedPreferences({
    read: (key) => entries.get(key),
    write: (key, entry) => entries.set(key, entry),
    delete: (key) => entries.delete(key),
  });
  return Object.assign(store, { entries });
}
