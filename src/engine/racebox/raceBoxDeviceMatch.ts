import type { BleScanResult } from '../../platform/ble';

/** Every RaceBox Mini advertises this, followed by a space and its serial number. */
export const RACEBOX_NAME_PREFIX = 'RaceBox Mini';

export interface RememberedRaceBox {
  /** Full advertised name stored after the first connection, or "". */
  readonly name: string;
  /** Platform id stored with it, or "". */
  readonly id: string;
}

function nameOf(result: BleScanResult): string {
  return result.device.name || result.advertisedName;
}

/**
 * Whether a scan result is the device to connect: before any device is remembered, any RaceBox Mini
 * (the default name with or without its serial); afterwards exactly the stored name, and once an id is
 * stored only that very device, so a neighbour's RaceBox is never connected.
 */
export function isWantedRaceBox(result: BleScanResult, remembered: RememberedRaceBox): boolean {
  const name = nameOf(result);
  if (remembered.id !== '' && result.device.id !== remembered.id) return false;
  if (remembered.name !== '') return name === remembered.name;
  return name === RACEBOX_NAME_PREFIX || name.startsWith(`${RACEBOX_NAME_PREFIX} `);
}

export function deviceNameOf(result: BleScanResult): string {
  return nameOf(result);
}
