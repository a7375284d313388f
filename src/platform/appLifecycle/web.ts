import type { AppLifecycle } from './';

/** A page can close only the window it opened itself (or an installed app's); elsewhere this does nothing. */
export const webAppLifecycle: AppLifecycle = {
  closeApp: () => window.close(),
};
