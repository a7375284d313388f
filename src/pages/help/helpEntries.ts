import { ANSWER_BEFORE_RIDING, ANSWER_MAP, ANSWER_MOUNTING, ANSWER_RESET, ANSWER_ROUTES, type helpTexts } from './helpTexts';

type HelpText = keyof typeof helpTexts;

/** One question of the help page with its answer and, for the first, a picture. */
export interface HelpEntry {
  readonly title: string;
  readonly text: string;
  /** Path of the picture under the app's root, or undefined. */
  readonly image: string | undefined;
}

const ENTRIES: readonly (readonly [HelpText, HelpText, string | undefined])[] = [
  ['How to mount my phone?', ANSWER_MOUNTING, 'assets/images/device_position.png'],
  ['Before you start to ride', ANSWER_BEFORE_RIDING, undefined],
  ['Where is the map in the Dashboard?', ANSWER_MAP, undefined],
  ['How do i create a route for autorecording?', ANSWER_ROUTES, undefined],
  ['How do i reset the max values manually?', ANSWER_RESET, undefined],
];

/** The five entries with their texts translated now. */
export function helpEntries(translate: (key: HelpText) => string): readonly HelpEntry[] {
  return ENTRIES.map(([title, text, image]) => ({ title: translate(title), text: translate(text), image }));
}

/** The line under the app name once the package information is known. */
export function versionText(info: { readonly version: string; readonly buildNumber: string }): string {
  return `Ver. ${info.version}.${info.buildNumber}`;
}
