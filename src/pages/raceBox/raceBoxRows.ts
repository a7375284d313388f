import type { BluetoothSearchStatus, BTConnectionState, RaceBoxFrame } from '../../engine/racebox';
import type { BleAdapterState } from '../../platform/ble';
import type { Argb } from '../../shell/canvas/color';
import { realText } from '../../exchange';
import type { RaceBoxText } from './raceBoxTexts';

export const BLUETOOTH_ACTIVE_ICON = 0xf5c4;
export const BLUETOOTH_ICON = 0xf5c2;
const BLUE: Argb = 0xff2196f3;
const ORANGE: Argb = 0xffff9800;
const GREY: Argb = 0xff9e9e9e;
const RED: Argb = 0xfff44336;

/** The adapter icon: in use or changing in colour, any other state the plain icon in white. */
export function adapterIcon(state: BleAdapterState): { readonly codePoint: number; readonly colour: Argb } {
  switch (state) {
    case 'turningOn':
      return { codePoint: BLUETOOTH_ACTIVE_ICON, colour: 0xff607d8b };
    case 'on':
      return { codePoint: BLUETOOTH_ACTIVE_ICON, colour: BLUE };
    case 'turningOff':
      return { codePoint: BLUETOOTH_ACTIVE_ICON, colour: 0x8affffff };
    default:
      return { codePoint: BLUETOOTH_ICON, colour: 0xffffffff };
  }
}

export type ConnectAction = 'connect' | 'disconnect' | 'none';

/** The connect button: shown once a device was found; its label and what a press does follow the link. */
export function connectButton(
  search: BluetoothSearchStatus,
  connection: BTConnectionState,
): { readonly label: RaceBoxText | undefined; readonly action: ConnectAction } | undefined {
  if (search !== 'connectionReady') return undefined;
  if (connection === 'disconnected') return { label: 'Connect', action: 'connect' };
  if (connection === 'connected') return { label: 'Disconnect', action: 'disconnect' };
  return { label: undefined, action: 'none' };
}

export function statusChip(connection: BTConnectionState): { readonly text: RaceBoxText | undefined; readonly colour: Argb } {
  switch (connection) {
    case 'connecting':
      return { text: 'Connecting...', colour: ORANGE };
    case 'connected':
      return { text: 'Connected', colour: BLUE };
    case 'disconnecting':
      return { text: 'Disconnecting...', colour: ORANGE };
    case 'disconnected':
      return { text: 'Disconnected', colour: GREY };
    default:
      return { text: undefined, colour: RED };
  }
}

/** The battery row: "- %" before any frame; while charging a dot, green when full, red otherwise. */
export interface BatteryRow {
  readonly text: string;
  readonly chargingDot: Argb | undefined;
}

export function batteryRow(frame: Pick<RaceBoxFrame, 'batteryLevel' | 'charging'> | undefined): BatteryRow {
  if (!frame) return { text: '- %', chargingDot: undefined };
  const charging = frame.charging === 1;
  return { text: `${frame.batteryLevel} %`, chargingDot: charging ? (frame.batteryLevel > 99 ? 0xffb2ff59 : RED) : undefined };
}

export function satellitesText(satellites: number | undefined): string {
  return !satellites ? '-' : String(satellites);
}

/** "Latitude: 48.7654321 °", or the bare name while the raw value is 0. */
export function coordinateLine(name: 'Latitude' | 'Longitude', raw: number | undefined): string {
  return !raw ? name : `${name}: ${realText(raw / 10_000_000)} °`;
}

export function accuracyLine(name: 'Horizontal' | 'Vertical', millimetres: number | undefined): string {
  return `${name}: ${realText((millimetres ?? 0) / 1000)} m`;
}

/** One column while the body is no wider than high, three columns otherwise. */
export function isPortrait(size: { readonly width: number; readonly height: number }): boolean {
  return size.width <= size.height;
}
