import { provider } from '../../state';

/** The maker's data and addresses a build carries; each one a text, "" when the build sets none. */
export interface MakerSettings {
  readonly tradeName: string;
  readonly contactPerson: string;
  readonly street: string;
  /** Postal code and town. */
  readonly town: string;
  readonly supportEmail: string;
  readonly phone: string;
  /** The legal notice, one paragraph in German. */
  readonly legalNotice: string;
  /** Host of the maker's web site, which serves the manuals. */
  readonly webHost: string;
  /** Host of the app store whose page asks for a rating. */
  readonly storeHost: string;
  /** The app's id in that store. */
  readonly applicationId: string;
}

/** The build setting (Vite environment variable) behind each field. */
export const makerSettingNames: Readonly<Record<keyof MakerSettings, string>> = {
  tradeName: 'VITE_MAKER_TRADE_NAME',
  contactPerson: 'VITE_MAKER_CONTACT_PERSON',
  street: 'VITE_MAKER_STREET',
  town: 'VITE_MAKER_TOWN',
  supportEmail: 'VITE_MAKER_SUPPORT_EMAIL',
  phone: 'VITE_MAKER_PHONE',
  legalNotice: 'VITE_MAKER_LEGAL_NOTICE',
  webHost: 'VITE_MAKER_WEB_HOST',
  storeHost: 'VITE_STORE_HOST',
  applicationId: 'VITE_APPLICATION_ID',
};

export function makerSettingsFrom(env: Readonly<Record<string, unknown>>): MakerSettings {
  const entries = Object.entries(makerSettingNames).map(([field, name]) => {
    const value = env[name];
    return [field, typeof value === 'string' ? value.trim() : ''];
  });
  return Object.freeze(Object.fromEntries(entries) as unknown as MakerSettings);
}

const HOST_NAME = /^[a-z0-9]([a-z0-9-]*[a-z0-9])?(\.[a-z0-9]([a-z0-9-]*[a-z0-9])?)*(:\d{1,5})?$/i;
const MAIL_ADDRESS = /^[^\s@/?#:]+@[a-z0-9.-]+$/i;

function required(settings: MakerSettings, field: keyof MakerSettings, shape: RegExp): string {
  const value = settings[field];
  if (value === '') throw new Error(`The build sets no ${makerSettingNames[field]}`);
  if (!shape.test(value)) throw new Error(`The build setting ${makerSettingNames[field]} is not valid: "${value}"`);
  return value;
}

/** The manual on the maker's web site; `path` is the page's translated manual path. */
export function manualUrl(settings: MakerSettings, path: string): string {
  return new URL(path, `https://${required(settings, 'webHost', HOST_NAME)}/`).toString();
}

/** The app's page in the store. */
export function storePageUrl(settings: MakerSettings): string {
  const url = new URL('/store/apps/details', `https://${required(settings, 'storeHost', HOST_NAME)}`);
  url.searchParams.set('id', required(settings, 'applicationId', /^[\w.]+$/));
  return url.toString();
}

export function supportMailUrl(settings: MakerSettings): string {
  return `mailto:${required(settings, 'supportEmail', MAIL_ADDRESS)}`;
}

/** The maker settings of this build; tests override them. */
export const makerProvider = provider<MakerSettings>('maker', () => makerSettingsFrom(import.meta.env));
