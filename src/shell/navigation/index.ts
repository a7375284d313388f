export { Navigator, type HistoryPort, type PageEntry, type RouteGenerator, type RouteSettings } from './navigator';
export { browserHistory } from './browserHistory';
export { NavigatorView, NavigatorContext, useNavigator, type PageRoute, type AppNavigator } from './NavigatorView';
