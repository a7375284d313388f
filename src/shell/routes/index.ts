export { generateRoute, routeGenerator, type RouteServices } from './generateRoute';
export { routeNames, type RouteName } from './routeNames';
export { isPageArguments, requirePageArguments, type PageArguments } from './pageArguments';
export { DrawerFrame } from './DrawerFrame';
export {
  detailsLoadKey,
  isDetailsPageArguments,
  requireDetailsPageArguments,
  type DetailsPageArguments,
  type DetailsPageNeed,
} from './detailsPageArguments';
