export { MainApp } from './MainApp';
export { FirstRunApp } from './FirstRunApp';
export { SplashScreen, splashLogoUrl } from './SplashScreen';
export { AppFrame } from './AppFrame';
export { DatabaseUnavailableApp } from './DatabaseUnavailableApp';
