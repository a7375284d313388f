/*
 * Collects in one memoised object what list rows use to label, share and open their entries. The
 * lists come from the container, the openers push named routes with the arguments of the target
 * page, and the pickers ask through the page's shared friends picker. The hook therefore has to
 * run below a provider of `FriendsPickerContext`.
 */
import { createContext, useContext, useMemo } from 'react';
import { friendsProvider } from '../../exchange';
import { routeListProvider } from '../../engine/providers';
import { useContainer } from '../../shell/container/hooks';
import { useLocale, useTranslate } from '../../shell/i18n';
import { useNavigator, type ContainerTransform } from '../../shell/navigation';
import type { DetailsPageArguments } from '../../shell/navigation/detailsPageArguments';
import { routeNames } from '../../shell/navigation/routeNames';
import { FriendsPicker, pickFriends, pickFriendsForRoute, pickFriendsForTour } from '../friends';
import { raceLapListProvider, tourListProvider } from '../../engine/recordingList';
import { recordingTileTexts, sectionTileTexts } from './recordingTexts';
import type { TileFriendsPickers } from './tileMenus';

/** The friends picker of the open list page; its dialog is shown by the page. */
export const FriendsPickerContext = createContext<FriendsPicker | null>(null);

/** What the rows of a list page need: the three lists, the pickers, the translated texts and how to open an entry. */
export function useRecordingPageTools() {
  const container = useContainer();
  const navigator = useNavigator();
  const { appLocale } = useLocale();
  const tileText = useTranslate(recordingTileTexts);
  const sectionText = useTranslate(sectionTileTexts);
  const picker = useContext(FriendsPickerContext);
  // The context defaults to null, so a list rendered outside its page fails here at once instead
  // of when a menu entry is tapped.
  if (!picker) throw new Error('A recordings list needs its page (FriendsPickerContext)');
  // Translated before the memo, so that its dependencies are plain strings: another language
  // changes them and rebuilds the object, while an ordinary render keeps it.
  const friendsTitle = tileText('Friends');
  const raceLapTitle = tileText('Race lap');
  const sectionTitle = sectionText('Section');
  return useMemo(() => {
    // Read when a picker opens, not when the object is built, so a friend added meanwhile is
    // offered although the memo has not been rebuilt.
    const friends = () => container.read(friendsProvider);
    const pickers: TileFriendsPickers = {
      pickFriends: () => pickFriends(picker, friendsTitle, friends()),
      pickFriendsForTour: () => pickFriendsForTour(picker, friendsTitle, friends()),
      pickFriendsForRoute: () => pickFriendsForRoute(picker, friends()),
    };
    return {
      locale: appLocale,
      raceLapLabel: raceLapTitle,
      raceLaps: container.read(raceLapListProvider),
      tours: container.read(tourListProvider),
      routes: container.read(routeListProvider),
      pickers,
      openRaceLap: (lap: { id: number; driveFileId: string; date: number }, transform: ContainerTransform) =>
        navigator.pushNamed(
          routeNames.racelapDetailsPage,
          { id: lap.id, driveFileId: lap.driveFileId, date: lap.date, title: raceLapTitle } satisfies DetailsPageArguments,
          transform,
        ),
      // A tour passes its `lapTime` as `duration` and no title, whereas a race lap passes the
      // translated title and no duration.
      openTour: (tour: { id: number; driveFileId: string; date: number; lapTime: number }, transform: ContainerTransform) =>
        navigator.pushNamed(
          routeNames.tourDetailsPage,
          { id: tour.id, driveFileId: tour.driveFileId, date: tour.date, duration: tour.lapTime } satisfies DetailsPageArguments,
          transform,
        ),
      // Only the numeric id is passed on, without a Drive file id, unlike the two openers above.
      openRoute: (routeId: number, transform: ContainerTransform) =>
        navigator.pushNamed(routeNames.routeCreatePage, { id: routeId, title: sectionTitle }, transform),
    };
  }, [container, navigator, picker, appLocale, friendsTitle, raceLapTitle, sectionTitle]);
}

/**
 * Derived from the hook, so a field added to the returned object reaches the type by itself.
 */
export type RecordingPageTools = ReturnType<typeof useRecordingPageTools>;
