import type { ReactNode } from 'react';
import { DataBackupPage } from '../../pages/dataBackup/DataBackupPage';
import { RaceLapDetailsPage, TourDetailsPage } from '../../pages/details';
import { HelpPage } from '../../pages/help/HelpPage';
import { ImpressumPage } from '../../pages/contact/ImpressumPage';
import { RaceBoxPage } from '../../pages/raceBox/RaceBoxPage';
import { RaceLapRecordingsPage } from '../../pages/recordings/RaceLapRecordingsPage';
import { SectionsPage } from '../../pages/recordings/SectionsPage';
import { TourRecordingsPage } from '../../pages/recordings/TourRecordingsPage';
import { RouteEditorPage } from '../../pages/routeEditor/RouteEditorPage';
import { SettingsPage } from '../../pages/settings/SettingsPage';
import { RaceDashboard } from '../../pages/dashboards/RaceDashboard';
import { StreetDashboard } from '../../pages/dashboards/StreetDashboard';
import type { WakeLock } from '../../platform/wakeLock';
import { runDetached } from '../../platform/errors';
import type { PageRoute, RouteGenerator, RouteSettings } from '../../shell/navigation';
import { DrawerFrame } from './DrawerFrame';
import { requireDetailsPageArguments } from '../../shell/navigation/detailsPageArguments';
import { requirePageArguments } from '../../shell/navigation/pageArguments';
import { routeNames } from '../../shell/navigation/routeNames';

const page = (build: () => ReactNode): PageRoute => ({ build });

/** What the route table switches on for a page. */
export interface RouteServices {
  readonly wakeLock: WakeLock;
}

/**
 * The page of a route name, or null for a name the app does not know. Pages without an argument
 * ignore one. The street dashboard keeps the screen on from the moment its route is generated.
 */
export function generateRoute(settings: RouteSettings, services: RouteServices): PageRoute | null {
  const { name } = settings;
  switch (name) {
    case routeNames.streetDashboard:
      runDetached(services.wakeLock.enable(), 'screen wake lock');
      return page(() => <DrawerFrame page={<StreetDashboard />} />);
    case routeNames.raceDashboard:
      return page(() => <DrawerFrame page={<RaceDashboard />} />);
    case routeNames.tourRecordingsPage: {
      const { title } = requirePageArguments(name, settings.arguments);
      return page(() => <DrawerFrame page={<TourRecordingsPage title={title} />} />);
    }
    case routeNames.raceRecordingsPage: {
      const { title } = requirePageArguments(name, settings.arguments);
      return page(() => <DrawerFrame page={<RaceLapRecordingsPage title={title} />} />);
    }
    case routeNames.sectionsPage: {
      const { title } = requirePageArguments(name, settings.arguments);
      return page(() => <DrawerFrame page={<SectionsPage title={title} />} />);
    }
    case routeNames.settingsPage:
      return page(() => <DrawerFrame page={<SettingsPage />} />);
    case routeNames.raceBoxPage:
      return page(() => <DrawerFrame page={<RaceBoxPage />} />);
    case routeNames.dataBackupPage:
      return page(() => <DataBackupPage />);
    case routeNames.impressumPage:
      return page(() => <DrawerFrame page={<ImpressumPage />} />);
    case routeNames.helpPage:
      return page(() => <DrawerFrame page={<HelpPage />} />);
    case routeNames.routeCreatePage: {
      const { title, id } = requirePageArguments(name, settings.arguments);
      return page(() => <RouteEditorPage title={title} routeId={id} />);
    }
    case routeNames.tourDetailsPage: {
      const args = requireDetailsPageArguments(name, settings.arguments, 'duration');
      return page(() => <DrawerFrame page={<TourDetailsPage args={args} />} />);
    }
    case routeNames.racelapDetailsPage: {
      const args = requireDetailsPageArguments(name, settings.arguments, 'title');
      return page(() => <DrawerFrame page={<RaceLapDetailsPage args={args} />} />);
    }
    default:
      return null;
  }
}

/** The route table bound to the host's services, as the navigator takes it. */
export function routeGenerator(services: RouteServices): RouteGenerator<PageRoute> {
  return (settings) => generateRoute(settings, services);
}
