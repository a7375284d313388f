/*
 * Creates the navigator over the browser history, shows its pages in the shared frame and hands it
 * to an optional listener.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { browserHistory, Navigator, NavigatorView, type AppNavigator, type ContainerTransform, type PageRoute } from '../../shell/navigation';
import { useContainer } from '../../shell/container/hooks';
import { routeGenerator, routeNames } from '../routes';
import { AppFrame } from './AppFrame';

/** The main application: opens the street dashboard; every other page is reached from there. */
export function MainApp({ onNavigator }: { onNavigator?: (navigator: AppNavigator) => void }): ReactNode {
  const { wakeLock } = useContainer().host;
  // The initialiser runs on mount only, so re-rendering keeps the navigator and its pages; a wake
  // lock that changed later would not reach the route table.
  const [navigator] = useState(
    () => new Navigator<PageRoute, ContainerTransform>(browserHistory(), routeGenerator({ wakeLock }), { name: routeNames.streetDashboard }),
  );
  useEffect(() => () => navigator.dispose(), [navigator]);
  // Runs again when the caller passes a new function, which then receives the same navigator.
  useEffect(() => {
    onNavigator?.(navigator);
  }, [navigator, onNavigator]);
  return (
    <AppFrame title="Kurvalotor">
      <NavigatorView navigator={navigator} />
    </AppFrame>
  );
}
