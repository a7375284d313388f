import type { CloudProjectOptions } from '../../platform/cloudAuth';
import { provider } from '../../state';

/** The options of the default cloud app; build settings, passed as they stand. */
export type CloudOptions = CloudProjectOptions;

/** The default cloud app that sign-in, crash reporting and analytics use once configured. */
export interface CloudApp {
  readonly options: CloudOptions;
}

/** The build setting behind each option. */
export const cloudOptionVariables: Readonly<Record<keyof CloudOptions, string>> = {
  apiKey: 'VITE_FIREBASE_API_KEY',
  appId: 'VITE_FIREBASE_APP_ID',
  messagingSenderId: 'VITE_FIREBASE_MESSAGING_SENDER_ID',
  projectId: 'VITE_FIREBASE_PROJECT_ID',
  databaseURL: 'VITE_FIREBASE_DATABASE_URL',
  storageBucket: 'VITE_FIREBASE_STORAGE_BUCKET',
};

export type CloudSettings = { readonly options: CloudOptions } | { readonly missing: readonly string[] };

/** The build setting with the OAuth client id of Google sign-in. */
export const googleClientIdVariable = 'VITE_GOOGLE_CLIENT_ID';

/** The sign-in settings of the build: its OAuth client id and the cloud options; null unless both are set. */
export function signInSettingsFrom(
  env: Readonly<Record<string, unknown>>,
  cloud: CloudSettings,
): { readonly clientId: string; readonly firebase: CloudOptions } | null {
  const clientId = env[googleClientIdVariable];
  if (typeof clientId !== 'string' || clientId.trim() === '' || 'missing' in cloud) return null;
  return { clientId: clientId.trim(), firebase: cloud.options };
}

/** The cloud options from the build's settings, or the names of the settings that are not set. */
export function cloudSettingsFrom(env: Readonly<Record<string, unknown>>): CloudSettings {
  const values: Partial<Record<keyof CloudOptions, string>> = {};
  const missing: string[] = [];
  for (const [option, variable] of Object.entries(cloudOptionVariables) as [keyof CloudOptions, string][]) {
    const value = env[variable];
    if (typeof value === 'string' && value.trim() !== '') values[option] = value;
    else missing.push(variable);
  }
  if (missing.length > 0) return { missing };
  return { options: values as CloudOptions };
}

/**
 * Initialises the default cloud app. Without the build settings the app runs without cloud
 * services, and says so once on the console.
 */
export async function initFirebase(settings: CloudSettings, notice: (line: string) => void = (line) => console.info(line)): Promise<CloudApp | null> {
  if ('missing' in settings) {
    notice(`Cloud services are off: the build sets no ${settings.missing.join(', ')}.`);
    return null;
  }
  return Object.freeze({ options: settings.options });
}

/** The default cloud app of this run, or null when the build has no cloud settings. */
export const cloudAppProvider = provider<CloudApp | null>('cloudApp', () => null);
