import type { PreferencesStore } from '../../platform/preferences';

/** Whether the first-run onboarding was finished; no setting, read and written only at start-up. */
export const tutorialCompletedKey = 'tutCompl';

export async function readTutorialCompleted(store: PreferencesStore): Promise<boolean> {
  return store.getBool(tutorialCompletedKey) === true;
}

export function markTutorialCompleted(store: PreferencesStore): Promise<void> {
  return store.setBool(tutorialCompletedKey, true);
}
