export { SwipeSheet, type SwipeSheetProps } from './SwipeSheet';
export { SwipeSheetDragMode, SwipeSheetMode, swipeSheetDragModeText, swipeSheetModeText } from './swipeSheetModes';
export { type SwipeSheetCallback } from './swipeSheetController';
