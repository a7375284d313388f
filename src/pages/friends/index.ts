/**
 * The friends picker: `FriendsPicker` opens the dialog and resolves with the chosen friends
 * (empty when cancelled or dismissed); a page shows it with `FriendsPickerView`. The tiles use
 * `pickFriends` (race laps), `pickFriendsForTour` and `pickFriendsForRoute`.
 */
export { FriendsPicker, pickFriends, pickFriendsForTour, pickFriendsForRoute, type FriendsRequest, type FriendsSource } from './friendsPicker';
export { FriendsDialog, FriendsPickerView, type FriendsDialogProps } from './FriendsDialog';
