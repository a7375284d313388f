/*
 * Turns a route name and its optional arguments into a PageRoute, whose build function creates the
 * page element later. Arguments are checked while the route is being generated, and the checked
 * values are captured by the build closure. A caller therefore meets three outcomes: a route, null
 * for an unknown name, or an exception when a route that requires page arguments gets unsuitable
 * ones.
 */
import type { ReactNode } from 'react';
import { DataBackupPage } from '../../pages/dataBackup/DataBackupPage';
import { DetailsPage } from '../../pages/details/DetailsPage';
import { HelpPage } from '../../pages/help/HelpPage';
import { ImpressumPage } from '../../pages/impressum/ImpressumPage';
import { RaceBoxPage } from '../../pages/raceBox/RaceBoxPage';
import { RaceLapRecordingsPage } from '../../pages/recordings/RaceLapRecordingsPage';
import { SectionsPage } from '../../pages/recordings/SectionsPage';
import { TourRecordingsPage } from '../../pages/recordings/TourRecordingsPage';
import { RouteEditorPage } from '../../pages/routeEditor/RouteEditorPage';
import { SettingsPage } from '../../pages/settings/SettingsPage';
import { RaceDashboard } from '../dashboards/RaceDashboard';
import { StreetDashboard } from '../dashboards/StreetDashboard';
import type { PageRoute, RouteSettings } from '../navigation';
import { requirePageArguments } from './pageArguments';
import { routeNames } from './routeNames';

/**
 * Stores the function without calling it, so generating a route creates no element; each call to
 * build creates a new one.
 */
const page = (build: () => ReactNode): PageRoute => ({ build });

/** The page of a route name, or null for a name the app does not know. Pages without an argument ignore one. */
export function generateRoute(settings: RouteSettings): PageRoute | null {
  const { name } = settings;
  switch (name) {
    case routeNames.streetDashboard:
      return page(() => <StreetDashboard />);
    case routeNames.raceDashboard:
      return page(() => <RaceDashboard />);
    case routeNames.tourRecordingsPage: {
      // Read outside the arrow function on purpose: bad arguments throw here, before a route
      // exists, and not later when the page is built. The name is passed along with the arguments
      // to be checked.
      const { title } = requirePageArguments(name, settings.arguments);
      return page(() => <TourRecordingsPage title={title} />);
    }
    case routeNames.raceRecordingsPage: {
      const { title } = requirePageArguments(name, settings.arguments);
      return page(() => <RaceLapRecordingsPage title={title} />);
    }
    case routeNames.sectionsPage: {
      const { title } = requirePageArguments(name, settings.arguments);
      return page(() => <SectionsPage title={title} />);
    }
    case routeNames.settingsPage:
      return page(() => <SettingsPage />);
    case routeNames.raceBoxPage:
      return page(() => <RaceBoxPage />);
    case routeNames.dataBackupPage:
      return page(() => <DataBackupPage />);
    case routeNames.impressumPage:
      return page(() => <ImpressumPage />);
    case routeNames.helpPage:
      return page(() => <HelpPage />);
    case routeNames.routeCreatePage: {
      // The id is needed here besides the title and reaches the editor unchanged as routeId, so an
      // id of -1 arrives there as -1.
      const { title, id } = requirePageArguments(name, settings.arguments);
      return page(() => <RouteEditorPage title={title} routeId={id} />);
    }
    case routeNames.tourDetailsPage:
      return page(() => <DetailsPage testId="tour-details-page" />);
    case routeNames.racelapDetailsPage:
      return page(() => <DetailsPage testId="racelap-details-page" />);
    // Names are compared by strict equality, so a different case or a missing prefix also ends
    // here.
    default:
      return null;
  }
}
