import { describe, expect, it, vi } from 'vitest';
import type { BleDeviceState, BleScanRequest, BleScanResult } from './';
import { FakeClock, flushMicrotasks } from '../clock';
import { installErrorSink } from '../errors';
import {
  BROWSER_CANNOT_SWITCH_ON,
  webBle,
  type WebBluetooth,
  type WebBluetoothDevice,
  type WebGattCharacteristic,
  type WebGattServer,
  type WebGattService,
} from './web';

const UART = '6e400001-b5a3-f393-e0a9-e50e24dcca9e';
const TX = '6e400003-b5a3-f393-e0a9-e50e24dcca9e';

/**
 * The adapter reads `value` from the characteristic and not from the event, so notify() must store
 * the view before it dispatches.
 */
class FakeCharacteristic extends EventTarget implements WebGattCharacteristic {
  value: DataView | undefined;
  notifying = false;
  constructor(readonly uuid: string) {
    super();
  }
  async startNotifications(): Promise<unknown> {
    this.notifying = true;
    return this;
  }
  async stopNotifications(): Promise<unknown> {
    this.notifying = false;
    return this;
  }
  notify(view: DataView): void {
    this.value = view;
    this.dispatchEvent(new Event('characteristicvaluechanged'));
  }
}

class FakeDevice extends EventTarget implements WebBluetoothDevice {
  /**
   * Upper-case on purpose, like the service's UUID below: the tests expect lower-case UUIDs back,
   * which holds only if the adapter normalises both.
   */
  readonly tx = new FakeCharacteristic(TX.toUpperCase());
  failConnect = false;
  watchSignal: AbortSignal | undefined;
  readonly gatt: WebGattServer;
  /**
   * Unset unless a test assigns it or calls withAdvertisements(), so by default a remembered
   * device takes the path of a browser that cannot watch: one result, and the scan ends.
   */
  watchAdvertisements?: (options?: { signal?: AbortSignal }) => Promise<void>;

  constructor(
    readonly id: string,
    readonly name: string,
  ) {
    super();
    // Inside the methods of the `gatt` literal `this` is the server object, so the device needs a
    // name of its own.
    const device = this;
    const service: WebGattService = { uuid: UART.toUpperCase(), getCharacteristics: async () => [device.tx] };
    this.gatt = {
      connected: false,
      async connect() {
        if (device.failConnect) throw new Error('Connection attempt failed');
        // The cast lifts `readonly`; the adapter's disconnect() chooses its path by this flag, so
        // the fake has to keep it true to the link.
        (this as { connected: boolean }).connected = true;
        return this;
      },
      disconnect() {
        (this as { connected: boolean }).connected = false;
        // Dispatched during the call itself, so the adapter must have reported "disconnecting"
        // before it calls disconnect() for the order of states to hold.
        device.dispatchEvent(new Event('gattserverdisconnected'));
      },
      getPrimaryServices: async () => [service],
    };
  }

  withAdvertisements(): this {
    // Resolves at once while the watch goes on, and keeps the signal so that a test can see
    // whether the end of the scan aborted it.
    this.watchAdvertisements = async (options) => {
      this.watchSignal = options?.signal;
    };
    return this;
  }

  advertise(name: string, rssi: number): void {
    this.dispatchEvent(Object.assign(new Event('advertisementreceived'), { device: this, name, rssi }));
  }
}

class FakeBluetooth extends EventTarget implements WebBluetooth {
  available = true;
  /**
   * Rejects with a plain Error, which does not count as a cancelled chooser: a scan that opens the
   * chooser unexpectedly fails instead of ending quietly.
   */
  chooser: () => Promise<WebBluetoothDevice> = () => Promise.reject(new Error('no chooser'));
  remembered: WebBluetoothDevice[] = [];
  readonly requests: unknown[] = [];
  getAvailability = async () => this.available;
  requestDevice = async (options: unknown) => {
    this.requests.push(options);
    return this.chooser();
  };
  getDevices = async () => this.remembered;
  setAvailable(available: boolean): void {
    this.available = available;
    this.dispatchEvent(Object.assign(new Event('availabilitychanged'), { value: available }));
  }
}

/**
 * An empty id skips the lookup of remembered devices and leads to the chooser; a given id is
 * searched for among them first.
 */
const request = (knownDeviceId = ''): BleScanRequest => ({ namePrefix: 'RaceBox Mini', services: [UART], knownDeviceId, timeoutMs: 15_000 });

/**
 * The adapter tells a cancelled chooser from other failures by the error's `name`, so the message
 * alone would not be enough.
 */
function named(name: string, kind: string): Error {
  return Object.assign(new Error(name), { name: kind });
}

/**
 * Subscribes in the same turn in which the scan starts; the adapter adds a batch only after an
 * await, so none is missed. `finished` is returned inside an object because an async function that
 * returned the promise itself would wait for the whole scan.
 */
async function collect(scan: { results: { listen(l: (r: readonly BleScanResult[]) => void): unknown }; finished: Promise<void> }) {
  const batches: (readonly BleScanResult[])[] = [];
  scan.results.listen((batch) => batches.push(batch));
  return { batches, finished: scan.finished };
}

describe('webBle adapter state', () => {
  it('follows availability and explains that the browser cannot switch Bluetooth on', async () => {
    const bluetooth = new FakeBluetooth();
    const ble = webBle(bluetooth, { clock: new FakeClock() });
    const seen: string[] = [];
    ble.adapterStateChanges.listen((s) => seen.push(s));
    // turnOn() waits for the first availability query, which moves the state from "unknown" to
    // "on"; that is the first entry in `seen`, the other two come from the events.
    expect(await ble.turnOn()).toBeUndefined();
    bluetooth.setAvailable(false);
    expect(ble.adapterState()).toBe('unavailable');
    expect(await ble.turnOn()).toBe(BROWSER_CANNOT_SWITCH_ON);
    bluetooth.setAvailable(true);
    expect(seen).toEqual(['on', 'unavailable', 'on']);
  });

  it('reports a browser without Web Bluetooth as unsupported and unavailable', async () => {
    const ble = webBle(undefined, { clock: new FakeClock() });
    expect(ble.isSupported).toBe(false);
    expect(ble.adapterState()).toBe('unavailable');
    expect(await ble.turnOn()).toMatch(/not available/);
  });
});

describe('webBle scan', () => {
  // No hasUserActivation is passed, which the adapter takes as permission to open the chooser. The
  // chooser supplies no advertisement, so the advertised name is the device's own name.
  it('opens the chooser filtered by name prefix, with the UART service allowed', async () => {
    const bluetooth = new FakeBluetooth();
    const device = new FakeDevice('dev-1', 'RaceBox Mini 1234567890');
    bluetooth.chooser = async () => device;
    const { batches, finished } = await collect(webBle(bluetooth, { clock: new FakeClock() }).scan(request()));
    await finished;
    expect(bluetooth.requests).toEqual([{ filters: [{ namePrefix: 'RaceBox Mini' }], optionalServices: [UART] }]);
    expect(batches.map((b) => b.map((r) => [r.device.id, r.advertisedName]))).toEqual([[['dev-1', 'RaceBox Mini 1234567890']]]);
  });

  // Both scans run on one central: a cancelled scan leaves nothing behind that would stop the next
  // one from opening the chooser again.
  it('ends without a result when the user cancels the chooser, and fails loudly on other errors', async () => {
    const bluetooth = new FakeBluetooth();
    bluetooth.chooser = () => Promise.reject(named('User cancelled the requestDevice() chooser.', 'NotFoundError'));
    const ble = webBle(bluetooth, { clock: new FakeClock() });
    const cancelled = await collect(ble.scan(request()));
    await cancelled.finished;
    expect(cancelled.batches).toEqual([]);
    bluetooth.chooser = () => Promise.reject(named('Must be handling a user gesture', 'SecurityError'));
    await expect(ble.scan(request()).finished).rejects.toThrow(/user gesture/);
  });

  // The scan still finishes normally, with no batch, so a caller waiting on `finished` is not left
  // hanging.
  it('does not open the chooser outside a tap', async () => {
    const bluetooth = new FakeBluetooth();
    const { batches, finished } = await collect(webBle(bluetooth, { clock: new FakeClock(), hasUserActivation: () => false }).scan(request()));
    await finished;
    expect(bluetooth.requests).toEqual([]);
    expect(batches).toEqual([]);
  });

  it('finds the remembered device without a chooser', async () => {
    const bluetooth = new FakeBluetooth();
    // Both names match the prefix, so only the comparison of ids can single out "dev-1".
    bluetooth.remembered = [new FakeDevice('other', 'RaceBox Mini 1'), new FakeDevice('dev-1', 'RaceBox Mini 2')];
    const ble = webBle(bluetooth, { clock: new FakeClock(), hasUserActivation: () => false });
    const { batches, finished } = await collect(ble.scan(request('dev-1')));
    await finished;
    expect(batches.flat().map((r) => r.device.id)).toEqual(['dev-1']);
  });

  it('watches the remembered device advertise until the scan window closes', async () => {
    const clock = new FakeClock();
    const bluetooth = new FakeBluetooth();
    const device = new FakeDevice('dev-1', 'RaceBox Mini 2').withAdvertisements();
    bluetooth.remembered = [device];
    const { batches, finished } = await collect(webBle(bluetooth, { clock }).scan(request('dev-1')));
    // A spy shows that the promise is still pending at a given moment, which awaiting it could
    // not.
    const done = vi.fn();
    void finished.then(done);
    // The advertisement listener is added only after getDevices() has resolved; an advertisement
    // sent before this flush would go unheard.
    await flushMicrotasks();
    device.advertise('RaceBox Mini 2', -61);
    expect(batches.flat().map((r) => [r.advertisedName, r.rssi])).toEqual([['RaceBox Mini 2', -61]]);
    // The window is 15,000 ms: at 14,999 the scan must still run, and the one further millisecond
    // closes it.
    clock.advance(14_999);
    await flushMicrotasks();
    expect(done).not.toHaveBeenCalled();
    clock.advance(1);
    await flushMicrotasks();
    expect(done).toHaveBeenCalled();
    expect(device.watchSignal?.aborted).toBe(true);
    // The timer has fired, and nothing else may remain scheduled once the scan is over.
    expect(clock.pendingTimers).toBe(0);
  });
});

describe('webBle scan of a remembered device that cannot be watched', () => {
  it('reports the failure and offers the device for a connection attempt', async () => {
    const reported: unknown[] = [];
    // Captures the report in place of the sink in use; the sink is replaced again after the scan,
    // so later errors go to the console and not into this array.
    installErrorSink((error) => reported.push(error));
    const bluetooth = new FakeBluetooth();
    const device = new FakeDevice('dev-1', 'RaceBox Mini 2');
    device.watchAdvertisements = () => Promise.reject(named('Watching advertisements is not supported', 'NotSupportedError'));
    bluetooth.remembered = [device];
    const { batches, finished } = await collect(webBle(bluetooth, { clock: new FakeClock() }).scan(request('dev-1')));
    await finished;
    installErrorSink((error, context) => console.error(context, error));
    expect(batches.flat().map((r) => r.device.id)).toEqual(['dev-1']);
    expect(reported).toHaveLength(1);
  });
});

describe('webBle peripheral', () => {
  // The device cannot watch advertisements, so the scan ends at once with a single result. The
  // state listener is attached before anything connects, so `states` starts with the first
  // "connecting".
  async function connected() {
    const bluetooth = new FakeBluetooth();
    const device = new FakeDevice('dev-1', 'RaceBox Mini 2');
    bluetooth.remembered = [device];
    const ble = webBle(bluetooth, { clock: new FakeClock() });
    const { batches, finished } = await collect(ble.scan(request('dev-1')));
    await finished;
    const peripheral = batches[0]![0]!.device;
    const states: BleDeviceState[] = [];
    peripheral.connectionState.listen((s) => states.push(s));
    return { device, peripheral, states };
  }

  it('connects, finds the services with lower-case UUIDs and copies each notification', async () => {
    const { device, peripheral, states } = await connected();
    await peripheral.connect();
    const [service] = await peripheral.discoverServices();
    expect(service?.uuid).toBe(UART);
    const tx = service!.characteristics[0]!;
    expect(tx.uuid).toBe(TX);
    const received: Uint8Array[] = [];
    tx.notifications.listen((bytes) => received.push(bytes));
    await tx.setNotifying(true);
    expect(device.tx.notifying).toBe(true);
    // The view covers 3 bytes from offset 2, so 1, 2, 3 are expected without the surrounding 9s.
    // Zeroing the buffer afterwards shows that the received bytes do not share it.
    const shared = new Uint8Array([9, 9, 1, 2, 3, 9]);
    device.tx.notify(new DataView(shared.buffer, 2, 3));
    shared.fill(0);
    expect(received).toEqual([Uint8Array.of(1, 2, 3)]);
    await tx.setNotifying(false);
    expect(device.tx.notifying).toBe(false);
    expect(states).toEqual(['connecting', 'connected']);
  });

  it('reports a dropped link, a disconnect and a failed connect as disconnected', async () => {
    const { device, peripheral, states } = await connected();
    await peripheral.connect();
    // A drop is only the event, with no call to disconnect(); the adapter must pass it on and
    // still allow a new connect().
    device.dispatchEvent(new Event('gattserverdisconnected'));
    await peripheral.connect();
    await peripheral.disconnect();
    device.failConnect = true;
    await expect(peripheral.connect()).rejects.toThrow(/failed/);
    // There is no link after the failed attempt, so this adds "disconnected" without
    // "disconnecting". Together with the one from the failure itself, it makes the last two
    // entries equal.
    await peripheral.disconnect();
    expect(states).toEqual([
      'connecting',
      'connected',
      'disconnected',
      'connecting',
      'connected',
      'disconnecting',
      'disconnected',
      'connecting',
      'disconnected',
      'disconnected',
    ]);
  });
});
