/** The argument of the list pages and of the route editor. */
export interface PageArguments {
  /** -1 means "all" for a list page and "new route" for the route editor. */
  readonly id: number;
  /** Shown as the page title, already translated. */
  readonly title: string;
}

export function isPageArguments(value: unknown): value is PageArguments {
  return typeof value === 'object' && value !== null && 'id' in value && 'title' in value && Number.isInteger(value.id) && typeof value.title === 'string';
}

/** The argument of a route that needs one; any other argument is a programming error. */
export function requirePageArguments(routeName: string, value: unknown): PageArguments {
  if (!isPageArguments(value)) throw new TypeError(`The route "${routeName}" needs PageArguments with an integer id and a title`);
  return value;
}
