/*
 * Adapts the browser's Web Bluetooth objects to the app's BLE interfaces. webBle() keeps the
 * adapter state and starts scans; a scan turns a browser device into a peripheral wrapper, whose
 * discoverServices() in turn wraps services and characteristics. Browser events flow the other
 * way, through stream controllers, as adapter states, result batches, link states and notification
 * bytes. Wrappers are shared per device across scans, while each scan has its own abort
 * controller, which the timeout, stop() and the end of the work all use.
 */
import type {
  BleAdapterState,
  BleCentral,
  BleCharacteristic,
  BleDeviceState,
  BlePeripheral,
  BleScan,
  BleScanRequest,
  BleScanResult,
  BleService,
  BleTurnOnRefusal,
} from './';
import { normaliseUuid } from './';
import type { Clock } from '../clock';
import { StreamController } from '../stream';
import { reportError, runDetached } from '../errors';

/** The parts of Web Bluetooth this adapter uses (the DOM library has no types for it). */
export interface WebBluetooth extends EventTarget {
  getAvailability(): Promise<boolean>;
  requestDevice(options: {
    filters: readonly { namePrefix?: string; services?: readonly string[] }[];
    optionalServices?: readonly string[];
  }): Promise<WebBluetoothDevice>;
  /**
   * Optional because not every browser has it; without it no device can be remembered and a scan
   * goes to the chooser.
   */
  getDevices?(): Promise<WebBluetoothDevice[]>;
}

export interface WebBluetoothDevice extends EventTarget {
  readonly id: string;
  readonly name?: string | undefined;
  readonly gatt?: WebGattServer | undefined;
  /**
   * Resolves once watching has begun, not when it ends; aborting the signal ends it.
   */
  watchAdvertisements?(options?: { signal?: AbortSignal }): Promise<void>;
}

export interface WebGattServer {
  readonly connected: boolean;
  connect(): Promise<WebGattServer>;
  disconnect(): void;
  getPrimaryServices(): Promise<WebGattService[]>;
}

export interface WebGattService {
  readonly uuid: string;
  getCharacteristics(): Promise<WebGattCharacteristic[]>;
}

export interface WebGattCharacteristic extends EventTarget {
  readonly uuid: string;
  readonly value?: DataView | undefined;
  startNotifications(): Promise<unknown>;
  stopNotifications(): Promise<unknown>;
}

interface AdvertisementEvent extends Event {
  readonly device: WebBluetoothDevice;
  readonly name?: string | undefined;
  readonly rssi?: number | undefined;
}

export const BROWSER_CANNOT_SWITCH_ON = 'Bluetooth is off or unavailable, and a browser cannot switch it on: switch Bluetooth on in the phone settings.';

/** Copies a notification's bytes: the browser may reuse the buffer behind the DataView. */
export function copyBytes(view: DataView): Uint8Array {
  // The view may cover only part of its buffer: offset 2 and length 3 copy bytes 2 to 4. Wrapping
  // `view.buffer` whole would bring in the neighbouring bytes and keep sharing the memory.
  return new Uint8Array(view.buffer.slice(view.byteOffset, view.byteOffset + view.byteLength));
}

/**
 * Listens from the moment of wrapping, before setNotifying(true) can be called, so the first
 * notification is not missed. Each discovery builds new wrappers with streams of their own.
 */
function webCharacteristic(characteristic: WebGattCharacteristic): BleCharacteristic {
  const notifications = new StreamController<Uint8Array>();
  characteristic.addEventListener('characteristicvaluechanged', () => {
    if (characteristic.value) notifications.add(copyBytes(characteristic.value));
  });
  return {
    uuid: normaliseUuid(characteristic.uuid),
    notifications,
    async setNotifying(enabled) {
      if (enabled) await characteristic.startNotifications();
      else await characteristic.stopNotifications();
    },
  };
}

/**
 * The browser's disconnect event covers both drops and requested disconnects of a live link, so
 * those report "disconnected" from this one listener.
 */
function webPeripheral(device: WebBluetoothDevice): BlePeripheral {
  const connectionState = new StreamController<BleDeviceState>();
  device.addEventListener('gattserverdisconnected', () => connectionState.add('disconnected'));
  // Looked up at each use, so a device without a GATT server can still be listed in scan results;
  // the error comes only when it is used.
  const gatt = (): WebGattServer => {
    if (!device.gatt) throw new Error(`The device ${device.name ?? device.id} offers no GATT server`);
    return device.gatt;
  };
  return {
    id: device.id,
    name: device.name ?? '',
    connectionState,
    async connect() {
      connectionState.add('connecting');
      // gatt() is called inside the try, so a missing server also ends in "disconnected" and not
      // in a lasting "connecting".
      try {
        await gatt().connect();
      } catch (error) {
        connectionState.add('disconnected');
        throw error;
      }
      connectionState.add('connected');
    },
    async disconnect() {
      const server = gatt();
      // Without a link no disconnect event is to be expected, so the state is reported here; a
      // caller waiting for "disconnected" would otherwise wait on.
      if (!server.connected) {
        connectionState.add('disconnected');
        return;
      }
      connectionState.add('disconnecting');
      // The browser answers with "gattserverdisconnected".
      server.disconnect();
    },
    async discoverServices() {
      const services = await gatt().getPrimaryServices();
      const found: BleService[] = [];
      // Services are read one after another, and a failure in one rejects the whole discovery: the
      // caller gets the full list or none.
      for (const service of services) {
        const characteristics = await service.getCharacteristics();
        found.push({ uuid: normaliseUuid(service.uuid), characteristics: characteristics.map(webCharacteristic) });
      }
      return found;
    },
  };
}

function isUserCancel(error: unknown): boolean {
  return error instanceof Error && error.name === 'NotFoundError';
}

export interface WebBleOptions {
  /** Whether the page is handling a tap now; the browser's chooser opens only then. */
  readonly hasUserActivation?: () => boolean;
  /** Times the scan window. */
  readonly clock: Clock;
}

/**
 * Web Bluetooth as a BLE central. A browser cannot scan freely: the first device is chosen by the
 * user in the browser's chooser, which opens only inside a tap; later the remembered device comes
 * from `getDevices()` and, where the browser offers it, its advertisements tell that it is in range.
 */
export function webBle(bluetooth: WebBluetooth | undefined, options: WebBleOptions): BleCentral {
  const adapterStateChanges = new StreamController<BleAdapterState>();
  // One wrapper per browser device, so repeated results and later scans share the same
  // connectionState and a single disconnect listener. Weak keys let devices no longer in use be
  // collected.
  const peripherals = new WeakMap<WebBluetoothDevice, BlePeripheral>();
  let state: BleAdapterState = bluetooth ? 'unknown' : 'unavailable';
  // Repeats are dropped, and the state is stored before it is announced, so a listener that calls
  // adapterState() sees the new value.
  const setState = (next: BleAdapterState): void => {
    if (next === state) return;
    state = next;
    adapterStateChanges.add(next);
  };
  // Asked once, at creation; turnOn() waits for this same promise so as not to judge by "unknown".
  const availability = bluetooth?.getAvailability().then((available) => setState(available ? 'on' : 'unavailable'));
  if (availability) runDetached(availability, 'Bluetooth availability');
  bluetooth?.addEventListener('availabilitychanged', (event) => {
    setState((event as Event & { value?: boolean }).value ? 'on' : 'unavailable');
  });

  const peripheral = (device: WebBluetoothDevice): BlePeripheral => {
    let known = peripherals.get(device);
    if (!known) {
      known = webPeripheral(device);
      peripherals.set(device, known);
    }
    return known;
  };
  // Only a missing name falls back to the device's own; an advertised empty name stays empty.
  const result = (device: WebBluetoothDevice, name?: string, rssi?: number): BleScanResult => ({
    device: peripheral(device),
    advertisedName: name ?? device.name ?? '',
    rssi: rssi ?? 0,
  });

  return {
    isSupported: bluetooth !== undefined,
    adapterState: () => state,
    adapterStateChanges,
    async turnOn(): Promise<BleTurnOnRefusal> {
      if (!bluetooth) return 'Web Bluetooth is not available in this browser.';
      await availability;
      return state === 'on' ? undefined : BROWSER_CANNOT_SWITCH_ON;
    },
    scan(request: BleScanRequest): BleScan {
      if (!bluetooth) throw new Error('Web Bluetooth is not available in this browser.');
      const results = new StreamController<readonly BleScanResult[]>();
      // The single end of a scan: whichever of the timer, stop() or the finished work comes first
      // aborts it, and later aborts have no effect.
      const abort = new AbortController();
      let finish: () => void = () => undefined;
      const windowEnded = new Promise<void>((resolve) => {
        finish = resolve;
      });
      const timer = options.clock.setTimeout(() => abort.abort(), request.timeoutMs);
      abort.signal.addEventListener('abort', () => {
        options.clock.cancel(timer);
        finish();
      });

      const watchKnownDevice = async (device: WebBluetoothDevice): Promise<void> => {
        if (!device.watchAdvertisements) {
          results.add([result(device)]);
          return;
        }
        // Added before watching starts so that the first advertisement is heard. It stays on the
        // device after the scan, so the aborted check keeps advertisements of a later scan out of
        // this one's results.
        device.addEventListener('advertisementreceived', (event) => {
          const advertisement = event as AdvertisementEvent;
          if (!abort.signal.aborted) results.add([result(device, advertisement.name, advertisement.rssi)]);
        });
        try {
          await device.watchAdvertisements({ signal: abort.signal });
        } catch (error) {
          // Some browsers offer the call but cannot watch: report it and let the connection attempt decide.
          reportError(error, 'watch RaceBox advertisements');
          results.add([result(device)]);
          return;
        }
        // Holds the scan open for further advertisements until the timeout or stop().
        await windowEnded;
      };

      const chooseDevice = async (): Promise<void> => {
        try {
          const device = await bluetooth.requestDevice({
            filters: [{ namePrefix: request.namePrefix }],
            optionalServices: request.services,
          });
          results.add([result(device)]);
        } catch (error) {
          // A cancelled chooser is an ordinary scan without results; other errors reject
          // `finished`.
          if (!isUserCancel(error)) throw error;
        }
      };

      const run = async (): Promise<void> => {
        // With no known id nothing is awaited here, so requestDevice() is called within the same
        // tap handler that called scan().
        const remembered = request.knownDeviceId && bluetooth.getDevices ? await bluetooth.getDevices() : [];
        const known = remembered.find((device) => device.id === request.knownDeviceId);
        // A known id that the browser no longer lists falls through to the chooser. Without a tap
        // the scan then ends empty; a missing hasUserActivation counts as a tap.
        if (known) await watchKnownDevice(known);
        else if (options.hasUserActivation?.() ?? true) await chooseDevice();
      };
      // Runs on success and failure alike: it cancels the timer and stops the watch, and a
      // rejection still reaches the caller.
      const finished = run().finally(() => abort.abort());
      return { results, finished, stop: () => abort.abort() };
    },
  };
}
