import type { ReactNode } from 'react';
import { StreetDashboard } from '../../pages/dashboards/StreetDashboard';
import type { WakeLock } from '../../platform/wakeLock';
import { runDetached } from '../../platform/errors';
import type { PageRoute, RouteGenerator, RouteSettings } from '../../shell/navigation';
import { DrawerFrame } from './DrawerFrame';
import { requireDetailsPageArguments } from '../../shell/navigation/detailsPageArguments';
import { requirePageArguments } from '../../shell/navigation/pageArguments';
import { routeNames } from '../../shell/navigation/routeNames';
import { lazyModule, renderWhenLoaded, type LazyModule } from './lazyModule';

const page = (build: () => ReactNode): PageRoute => ({ build });
const lazyPage = <M,>(module: LazyModule<M>, build: (module: M) => ReactNode): PageRoute => ({ build: () => renderWhenLoaded(module, build) });

// Every page but the street dashboard, which the start shows, arrives when it is first opened.
const raceDashboard = lazyModule(() => import('../../pages/dashboards/RaceDashboard'));
const recordings = lazyModule(() => import('../../pages/recordings'));
const settingsPage = lazyModule(() => import('../../pages/settings/SettingsPage'));
const raceBox = lazyModule(() => import('../../pages/raceBox/RaceBoxPage'));
const dataBackup = lazyModule(() => import('../../pages/dataBackup/DataBackupPage'));
const contact = lazyModule(() => import('../../pages/contact/ImpressumPage'));
const help = lazyModule(() => import('../../pages/help/HelpPage'));
const routeEditor = lazyModule(() => import('../../pages/routeEditor/RouteEditorPage'));
const details = lazyModule(() => import('../../pages/details'));

/**
 * A recordings list fetches the pages its cards and "Create Route" grow into while the rider reads
 * it, so a tapped card does not grow into a black page that waits for its code.
 */
function listPage(build: (module: typeof import('../../pages/recordings')) => ReactNode): PageRoute {
  runDetached(details.load(), 'fetching the details pages');
  runDetached(routeEditor.load(), 'fetching the route editor');
  return lazyPage(recordings, build);
}

/** Fetches every page that arrives when first opened. */
export async function loadAllPages(): Promise<void> {
  await Promise.all([raceDashboard, recordings, settingsPage, raceBox, dataBackup, contact, help, routeEditor, details].map((module) => module.load()));
}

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
      return lazyPage(raceDashboard, ({ RaceDashboard }) => <DrawerFrame page={<RaceDashboard />} />);
    case routeNames.tourRecordingsPage: {
      const { title } = requirePageArguments(name, settings.arguments);
      return listPage(({ TourRecordingsPage }) => <DrawerFrame page={<TourRecordingsPage title={title} />} />);
    }
    case routeNames.raceRecordingsPage: {
      const { title } = requirePageArguments(name, settings.arguments);
      return listPage(({ RaceLapRecordingsPage }) => <DrawerFrame page={<RaceLapRecordingsPage title={title} />} />);
    }
    case routeNames.sectionsPage: {
      const { title } = requirePageArguments(name, settings.arguments);
      return listPage(({ SectionsPage }) => <DrawerFrame page={<SectionsPage title={title} />} />);
    }
    case routeNames.settingsPage:
      return lazyPage(settingsPage, ({ SettingsPage }) => <DrawerFrame page={<SettingsPage />} />);
    case routeNames.raceBoxPage:
      return lazyPage(raceBox, ({ RaceBoxPage }) => <DrawerFrame page={<RaceBoxPage />} />);
    case routeNames.dataBackupPage:
      return lazyPage(dataBackup, ({ DataBackupPage }) => <DataBackupPage />);
    case routeNames.impressumPage:
      return lazyPage(contact, ({ ImpressumPage }) => <DrawerFrame page={<ImpressumPage />} />);
    case routeNames.helpPage:
      return lazyPage(help, ({ HelpPage }) => <DrawerFrame page={<HelpPage />} />);
    case routeNames.routeCreatePage: {
      const { title, id } = requirePageArguments(name, settings.arguments);
      return lazyPage(routeEditor, ({ RouteEditorPage }) => <RouteEditorPage title={title} routeId={id} />);
    }
    case routeNames.tourDetailsPage: {
      const args = requireDetailsPageArguments(name, settings.arguments, 'duration');
      return lazyPage(details, ({ TourDetailsPage }) => <DrawerFrame page={<TourDetailsPage args={args} />} />);
    }
    case routeNames.racelapDetailsPage: {
      const args = requireDetailsPageArguments(name, settings.arguments, 'title');
      return lazyPage(details, ({ RaceLapDetailsPage }) => <DrawerFrame page={<RaceLapDetailsPage args={args} />} />);
    }
    default:
      return null;
  }
}

/** The route table bound to the host's services, as the navigator takes it. */
export function routeGenerator(services: RouteServices): RouteGenerator<PageRoute> {
  return (settings) => generateRoute(settings, services);
}
