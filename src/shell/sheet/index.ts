export { SwipeSheet, MOUSE_SLOP_PX, TOUCH_SLOP_PX, type SwipeSheetProps } from './SwipeSheet';
export { SwipeSheetDragMode, SwipeSheetMode } from './swipeSheetModes';
export { type SwipeSheetCallback } from './swipeSheetController';
