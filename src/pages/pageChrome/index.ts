/** What the settings, device, help, contact and backup pages share: their app bar and background. */
export { PageAppBar, DrawerMenuButton } from './PageAppBar';
export { blackGradient, useThemedGradient, LIGHT_GRADIENT_END } from './pageBackground';
export { usePageTimers } from './usePageTimers';
