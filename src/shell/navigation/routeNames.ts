/** The names under which pages are opened. */
export const routeNames = {
  streetDashboard: '/streetDashboard',
  raceDashboard: '/raceDashboard',
  tourRecordingsPage: '/tourRecordingsPage',
  raceRecordingsPage: '/raceRecordingsPage',
  sectionsPage: '/sectionsPage',
  settingsPage: '/settingsPage',
  raceBoxPage: '/raceBoxPage',
  dataBackupPage: '/dataBackupPage',
  impressumPage: '/impressumPage',
  helpPage: '/helpPage',
  routeCreatePage: '/routeCreatePage',
  tourDetailsPage: '/tourDetailsPage',
  racelapDetailsPage: '/racelapDetailsPage',
} as const;

/**
 * The union of the path strings, such as `/helpPage`, not of the property names. It depends on `as
 * const` above: without it the type would widen to string.
 */
export type RouteName = (typeof routeNames)[keyof typeof routeNames];
