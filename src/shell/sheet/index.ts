export { SwipeSheet, type SwipeSheetProps } from './SwipeSheet';
export { SwipeSheetDragMode, SwipeSheetMode } from './swipeSheetModes';
export { type SwipeSheetCallback } from './swipeSheetController';
