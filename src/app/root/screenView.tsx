/*
 * Maps each start-up screen to the element tree that shows it. The first-run and main screens
 * carry a container, which is provided to everything below them, while the splash and the database
 * message do without one. Each tree has its own error boundary, outside the translation layer
 * where there is one.
 */
import type { ReactNode } from 'react';
import { ContainerContext } from '../../shell/container/hooks';
import { LocalizedRoot } from '../../shell/i18n';
import { lazyModule, renderWhenLoaded } from '../routes/lazyModule';
import { DatabaseUnavailableApp } from './DatabaseUnavailableApp';
import { MainApp } from './MainApp';
import { SplashScreen } from './SplashScreen';
import { ViewErrorBoundary } from '../../shell/view';
import type { AppNavigator } from '../../shell/navigation';
import type { StartupScreen } from '../startup/startApp';

// The onboarding is shown once, on the first start: later starts do not fetch it.
const firstRun = lazyModule(() => import('./FirstRunApp'));

/** The view tree of a start-up screen. The splash stands outside the container and the translation layer. */
export function screenView(screen: StartupScreen, onNavigator?: (navigator: AppNavigator) => void): ReactNode {
  switch (screen.kind) {
    case 'firstRun':
      // The first-run and main trees have the same outer components. Their different keys make
      // React mount the second afresh instead of carrying over state, such as an error held by the
      // boundary.
      return (
        <ContainerContext.Provider key="firstRun" value={screen.container}>
          <ViewErrorBoundary>
            <LocalizedRoot child={renderWhenLoaded(firstRun, ({ FirstRunApp }) => <FirstRunApp completer={screen.completer} />)} />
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
    // This screen supplies a reason and no container, so nothing below it may call for the
    // container.
    case 'databaseUnavailable':
      return (
        <ViewErrorBoundary key="databaseUnavailable">
          <LocalizedRoot child={<DatabaseUnavailableApp reason={screen.reason} />} />
        </ViewErrorBoundary>
      );
  }
}
