import type { ReactNode } from 'react';
import { ContainerContext } from '../../shell/container/hooks';
import { LocalizedRoot } from '../../shell/i18n';
import { DatabaseUnavailableApp, FirstRunApp, MainApp, SplashScreen } from './';
import { ViewErrorBoundary } from '../../shell/view';
import type { AppNavigator } from '../../shell/navigation';
import type { StartupScreen } from '../startup/startApp';

/** The view tree of a start-up screen. The splash stands outside the container and the translation layer. */
export function screenView(screen: StartupScreen, onNavigator?: (navigator: AppNavigator) => void): ReactNode {
  switch (screen.kind) {
    case 'firstRun':
      return (
        <ContainerContext.Provider key="firstRun" value={screen.container}>
          <ViewErrorBoundary>
            <LocalizedRoot child={<FirstRunApp completer={screen.completer} />} />
          </ViewErrorBoundary>
        </ContainerContext.Provider>
      );
    case 'splash':
      return (
        <ViewErrorBoundary key="splash">
          <SplashScreen />
        </ViewErrorBoundary>
      );
    case 'main':
      return (
        <ContainerContext.Provider key="main" value={screen.container}>
          <ViewErrorBoundary>
            <LocalizedRoot child={<MainApp onNavigator={onNavigator} />} />
          </ViewErrorBoundary>
        </ContainerContext.Provider>
      );
    case 'databaseUnavailable':
      return (
        <ViewErrorBoundary key="databaseUnavailable">
          <LocalizedRoot child={<DatabaseUnavailableApp reason={screen.reason} />} />
        </ViewErrorBoundary>
      );
  }
}
