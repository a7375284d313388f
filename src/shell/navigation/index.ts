export { Navigator, type HistoryPort, type PageEntry, type RouteGenerator, type RouteSettings } from './navigator';
export { browserHistory } from './browserHistory';
export { NavigatorView, NavigatorContext, PageOnTopContext, useNavigator, usePageOnTop, type PageRoute, type AppNavigator } from './NavigatorView';
export { containerTransformFrom, rectOf, type ContainerTransform } from './containerTransform';
export type { Rect } from './containerGeometry';
export { usePageSettled } from './pageSettled';
