/** The maker's contact data, web site, store page and support address, as build settings. */
export { makerProvider, makerSettingsFrom, makerSettingNames, manualUrl, storePageUrl, supportMailUrl, type MakerSettings } from './makerSettings';
