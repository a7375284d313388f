import type { Stream } from '../stream';

/** The Bluetooth adapter as the platform reports it. */
export type BleAdapterState = 'unknown' | 'unavailable' | 'unauthorized' | 'turningOn' | 'on' | 'turningOff' | 'off';

/** The link to one peripheral as the platform reports it. */
export type BleDeviceState = 'connecting' | 'connected' | 'disconnecting' | 'disconnected';

/** What to look for. The platform may narrow its search by these; the caller still checks each result. */
export interface BleScanRequest {
  /** Advertised-name prefix the wanted device starts with. */
  readonly namePrefix: string;
  /** Services the app must be allowed to use on the device. */
  readonly services: readonly string[];
  /** Id of the device chosen before, or empty. */
  readonly knownDeviceId: string;
  readonly timeoutMs: number;
}

export interface BleScanResult {
  readonly device: BlePeripheral;
  /** Name in the advertisement, "" when it carried none. */
  readonly advertisedName: string;
  /** Signal strength in dBm, 0 when unknown. */
  readonly rssi: number;
}

/** A running scan: result batches until it times out or is stopped, then `finished` resolves. */
export interface BleScan {
  readonly results: Stream<readonly BleScanResult[]>;
  readonly finished: Promise<void>;
  stop(): void;
}

export interface BleCharacteristic {
  /** Lower-case 128-bit UUID text. */
  readonly uuid: string;
  /** Each notification's bytes, copied: the receiver may keep them. */
  readonly notifications: Stream<Uint8Array>;
  setNotifying(enabled: boolean): Promise<void>;
}

export interface BleService {
  /** Lower-case 128-bit UUID text. */
  readonly uuid: string;
  readonly characteristics: readonly BleCharacteristic[];
}

export interface BlePeripheral {
  /** Stable id of the device on this platform. */
  readonly id: string;
  /** The platform's name of the device, "" when unknown. */
  readonly name: string;
  /** Link changes after `connect` or `disconnect`, and drops the device causes. */
  readonly connectionState: Stream<BleDeviceState>;
  connect(): Promise<void>;
  disconnect(): Promise<void>;
  discoverServices(): Promise<readonly BleService[]>;
}

/** Why the adapter cannot be switched on from the app, or undefined when a request was made. */
export type BleTurnOnRefusal = string | undefined;

/** The Bluetooth LE central role of the platform. */
export interface BleCentral {
  readonly isSupported: boolean;
  adapterState(): BleAdapterState;
  readonly adapterStateChanges: Stream<BleAdapterState>;
  /** Asks for the adapter to be switched on; resolves with a reason when the platform cannot do that. */
  turnOn(): Promise<BleTurnOnRefusal>;
  scan(request: BleScanRequest): BleScan;
}

/** Bluetooth UUIDs are compared as lower-case 128-bit texts. */
export function normaliseUuid(uuid: string): string {
  return uuid.toLowerCase();
}
