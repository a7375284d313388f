export { generateRoute, routeGenerator, type RouteServices } from './generateRoute';
export { routeNames, type RouteName } from '../../shell/navigation/routeNames';
export { isPageArguments, requirePageArguments, type PageArguments } from '../../shell/navigation/pageArguments';
export { DrawerFrame } from './DrawerFrame';
export {
  detailsLoadKey,
  isDetailsPageArguments,
  requireDetailsPageArguments,
  type DetailsPageArguments,
  type DetailsPageNeed,
} from '../../shell/navigation/detailsPageArguments';
