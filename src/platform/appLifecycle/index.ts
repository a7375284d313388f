/** Asks the platform to close the app (the dashboards' exit). */
export interface AppLifecycle {
  closeApp(): void;
}
