import { LocationType } from '../../storage/locationType';
import { routeNames, type RouteName } from '../navigation/routeNames';
import type { DrawerText } from './drawerTexts';

export type DrawerIcon =
  | { readonly kind: 'material'; readonly codePoint: number; readonly mirrorInRtl?: boolean }
  | { readonly kind: 'image'; readonly url: string };

/** What a tap on an entry does. */
export type DrawerAction =
  /** Opens the route as the only page. */
  | { readonly kind: 'replaceAll'; readonly route: RouteName }
  /** Closes the drawer and opens the route on top; list pages get their translated title. */
  | { readonly kind: 'push'; readonly route: RouteName; readonly withTitle: boolean };

export interface DrawerEntry {
  readonly label: DrawerText;
  readonly icon: DrawerIcon;
  readonly action: DrawerAction;
}

const material = (codePoint: number, mirrorInRtl = false): DrawerIcon => ({ kind: 'material', codePoint, mirrorInRtl });
const image = (name: string): DrawerIcon => ({ kind: 'image', url: `/assets/images/${name}.png` });
const push = (route: RouteName, withTitle = false): DrawerAction => ({ kind: 'push', route, withTitle });

/** The entries below the account header, top to bottom; the RaceBox page only while the RaceBox is the position source. */
export function drawerEntries(locationType: LocationType): readonly DrawerEntry[] {
  const entries: DrawerEntry[] = [
    { label: 'Street Dashboard', icon: material(0xe1d2), action: { kind: 'replaceAll', route: routeNames.streetDashboard } },
    { label: 'Race Dashboard', icon: material(0xe40a), action: { kind: 'replaceAll', route: routeNames.raceDashboard } },
    { label: 'Tours', icon: image('ic_navidrawer_tour_street'), action: push(routeNames.tourRecordingsPage, true) },
    { label: 'Race laps', icon: image('ic_navidrawer_race_flag'), action: push(routeNames.raceRecordingsPage, true) },
    { label: 'Sections', icon: image('ic_navidrawer_routes'), action: push(routeNames.sectionsPage, true) },
    { label: 'Settings', icon: material(0xe57f), action: push(routeNames.settingsPage) },
  ];
  if (locationType === LocationType.racebox) entries.push({ label: 'RaceBox Mini', icon: material(0xe9d7), action: push(routeNames.raceBoxPage) });
  entries.push(
    { label: 'Contact', icon: material(0xe3c3), action: push(routeNames.impressumPage) },
    { label: 'Help', icon: material(0xe309, true), action: push(routeNames.helpPage) },
  );
  return entries;
}
