export { generateRoute } from './generateRoute';
export { routeNames, type RouteName } from './routeNames';
export { isPageArguments, requirePageArguments, type PageArguments } from './pageArguments';
