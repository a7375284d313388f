export { startApp, startPauseMs, splashDurationMs, type StartupScreen, type StartOptions } from './startApp';
export { Completer } from '../../shell/view/completer';
export { readTutorialCompleted, markTutorialCompleted, tutorialCompletedKey } from './tutorialFlag';
export { nativeMethodHandler, sendErrorMethod, foregroundServiceEvent } from './nativeMethodHandler';
export { installGlobalErrorHooks } from './errorHooks';
export {
  initFirebase,
  cloudSettingsFrom,
  signInSettingsFrom,
  googleClientIdVariable,
  cloudAppProvider,
  cloudOptionVariables,
  type CloudApp,
  type CloudOptions,
  type CloudSettings,
} from './cloudApp';
export { openAppDatabase, type DatabaseAccess, type DatabaseUnavailableReason } from './databaseAccess';
