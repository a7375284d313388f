import type { BleAdapterState, BleScanResult } from '../../platform/ble';
import { raceBoxFrameEqual, type RaceBoxFrame } from './raceBoxFrame';

/** Where the search for the device stands; `connectionReady` once a device was found and remembered. */
export type BluetoothSearchStatus = 'idle' | 'scanning' | 'connectionReady';

/** The link to the device as the app shows it. */
export type BTConnectionState = 'unknown' | 'connected' | 'connecting' | 'disconnected' | 'disconnecting';

export interface RaceBoxState {
  readonly searchStatus: BluetoothSearchStatus;
  readonly connectionState: BTConnectionState;
  readonly adapterState: BleAdapterState;
  /** The scan result of the found device. */
  readonly device: BleScanResult | undefined;
  /** The last valid frame the device sent. */
  readonly lastFrame: RaceBoxFrame | undefined;
}

export const initialRaceBoxState: RaceBoxState = Object.freeze({
  searchStatus: 'idle',
  connectionState: 'disconnected',
  adapterState: 'unknown',
  device: undefined,
  lastFrame: undefined,
});

export function raceBoxStateCopyWith(state: RaceBoxState, changes: Partial<RaceBoxState>): RaceBoxState {
  return Object.freeze({ ...state, ...changes });
}

function scanResultEqual(a: BleScanResult | undefined, b: BleScanResult | undefined): boolean {
  if (a === b) return true;
  if (!a || !b) return false;
  return a.device === b.device && a.advertisedName === b.advertisedName && a.rssi === b.rssi;
}

export function raceBoxStateEqual(a: RaceBoxState, b: RaceBoxState): boolean {
  return (
    a.searchStatus === b.searchStatus &&
    a.connectionState === b.connectionState &&
    a.adapterState === b.adapterState &&
    scanResultEqual(a.device, b.device) &&
    (a.lastFrame === b.lastFrame || (a.lastFrame !== undefined && b.lastFrame !== undefined && raceBoxFrameEqual(a.lastFrame, b.lastFrame)))
  );
}
