/** What the settings, device, help, contact, backup and list pages share: their app bars and background. */
export { PageAppBar, DrawerMenuButton } from './PageAppBar';
export { blackGradient, useThemedGradient, LIGHT_GRADIENT_END } from './pageBackground';
export { usePageTimers } from './usePageTimers';
export { CollapsingAppBar, type CollapsingAppBarProps } from './CollapsingAppBar';
