export { MainMenuDrawerScope } from './MainMenuDrawerScope';
export { MainMenuDrawer, type MainMenuDrawerProps } from './MainMenuDrawer';
export { DrawerAccountHeader, type DrawerAccountHeaderProps } from './DrawerAccountHeader';
export { useDrawerControl, DrawerControlContext, type DrawerControl } from './drawerControl';
export { drawerEntries, type DrawerEntry, type DrawerAction, type DrawerIcon } from './drawerEntries';
export { drawerTexts } from './drawerTexts';
