/**
 * The icons the app names by their code point in the original toolkit's icon font, mapped to the
 * ligature names of the web Material Icons font (whose code points differ) with the same meaning.
 */
const ICONS: ReadonlyMap<number, string> = new Map([
  [0xe047, 'add'],
  [0xe092, 'arrow_back'],
  [0xe0d2, 'battery_std'],
  [0xe16a, 'close'],
  [0xe1a9, 'crop_free'],
  [0xe1d2, 'directions_bike'],
  [0xe265, 'fiber_manual_record'],
  [0xe2d0, 'gamepad'],
  [0xe2dc, 'gps_fixed'],
  [0xe309, 'help'],
  [0xe342, 'insert_drive_file'],
  [0xe356, 'open_with'],
  [0xe36d, 'layers'],
  [0xe3c3, 'mail'],
  [0xe3dc, 'menu'],
  [0xe402, 'more_vert'],
  [0xe40a, 'two_wheeler'],
  [0xe418, 'my_location'],
  [0xe47c, 'pause'],
  [0xe4a3, 'phone_android'],
  [0xe4cb, 'play_arrow'],
  [0xe4e3, 'power_settings_new'],
  [0xe518, 'remove_circle_outline'],
  [0xe57f, 'settings'],
  [0xe606, 'stop'],
  [0xe9d7, 'gps_fixed'],
  [0xec54, 'screen_lock_rotation'],
  [0xec55, 'screen_rotation'],
  [0xee84, 'skip_previous'],
  [0xee8c, 'skip_next'],
  [0xef60, 'cloud'],
  [0xf5c2, 'bluetooth'],
  [0xf5c4, 'bluetooth_connected'],
]);

/** The web font's ligature for a code point of the original icon font; an unknown code point is an error. */
export function materialIconName(codePoint: number): string {
  const name = ICONS.get(codePoint);
  if (name === undefined) throw new Error(`No icon is mapped for code point 0x${codePoint.toString(16).toUpperCase()}`);
  return name;
}

export function knownIconCodePoints(): readonly number[] {
  return [...ICONS.keys()];
}
