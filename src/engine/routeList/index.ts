/** The route list: stored and Drive sections and race tracks, and arming them on the dashboards. */
export { RouteListNotifier, type RouteArming, type RouteStore } from './routeListNotifier';
export { RouteListStatus, initialRouteListState, routeListCopyWith, type RouteListName, type RouteListState } from './routeListState';
