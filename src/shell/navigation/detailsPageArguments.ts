/** The argument of the two details pages, as a recording's tile passes it. */
export interface DetailsPageArguments {
  /** The stored recording's id; -1 for a recording listed from Drive. */
  readonly id: number;
  /** The recording's Drive file id; read only when `id` is -1. */
  readonly driveFileId: string;
  /** The recording's date, ms since the epoch. */
  readonly date: number;
  /** The race-lap page's app bar title, already translated ("Race lap"). */
  readonly title?: string;
  /** The tour page's riding time: the tour's stored duration, ms. */
  readonly duration?: number;
}

/** What a details page needs besides the common fields. */
export type DetailsPageNeed = 'title' | 'duration';

export function isDetailsPageArguments(value: unknown): value is DetailsPageArguments {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as Record<string, unknown>;
  return (
    Number.isInteger(v.id) &&
    typeof v.driveFileId === 'string' &&
    Number.isFinite(v.date) &&
    (v.title === undefined || typeof v.title === 'string') &&
    (v.duration === undefined || Number.isFinite(v.duration)) &&
    (v.id !== -1 || v.driveFileId !== '')
  );
}

/** The key a details page loads by: the stored id, or the Drive file id for a Drive entry. */
export function detailsLoadKey(args: DetailsPageArguments): number | string {
  return args.id === -1 ? args.driveFileId : args.id;
}

/** The argument of a details route; anything else is a programming error of the opener. */
export function requireDetailsPageArguments(routeName: string, value: unknown, need: DetailsPageNeed): DetailsPageArguments {
  if (!isDetailsPageArguments(value) || value[need] === undefined) {
    throw new TypeError(`The route "${routeName}" needs DetailsPageArguments with an integer id, a Drive file id (not empty for id -1), a date and a ${need}`);
  }
  return value;
}
