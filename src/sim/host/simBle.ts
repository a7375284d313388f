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
} from '../../platform/ble';
import { delay, type Clock, type TimerHandle } from '../../platform/clock';
import { StreamController } from '../../platform/stream';

const UART_SERVICE = '6e400001-b5a3-f393-e0a9-e50e24dcca9e';
const UART_RX = '6e400002-b5a3-f393-e0a9-e50e24dcca9e';
const UART_TX = '6e400003-b5a3-f393-e0a9-e50e24dcca9e';

export const SIM_FRAME_PERIOD_MS = 40;
const ADVERTISING_PERIOD_MS = 100;
const CONNECT_LATENCY_MS = 60;
const ADAPTER_SWITCH_MS = 300;

/** The frame the emulated device sends at a given epoch time: 88 bytes from the ride simulator. */
export type SimFrameSource = (epochMs: number) => Uint8Array;

export interface SimRaceBoxOptions {
  readonly serial: string;
  readonly id?: string;
  readonly frameAt: SimFrameSource;
  /** Signal strength it advertises with, dBm. */
  readonly rssi?: number;
}

/**
 * An emulated RaceBox Mini: it advertises "RaceBox Mini <serial>", accepts a connection and, while its
 * transmit notifications are on, sends one frame every 40 ms of the host's clock. Tests can make it
 * split frames, corrupt them, fall silent or drop the link.
 */
export class SimRaceBoxDevice implements BlePeripheral {
  readonly id: string;
  readonly name: string;
  readonly rssi: number;
  readonly connectionState = new StreamController<BleDeviceState>();
  private readonly tx = new StreamController<Uint8Array>();
  private clock: Clock | undefined;
  private connected = false;
  private notifying = false;
  private sending = true;
  private timer: TimerHandle | undefined;
  private chunkBytes = 0;
  private corruptCount = 0;
  private sentFrames = 0;
  private readonly frameAt: SimFrameSource;

  constructor(options: SimRaceBoxOptions) {
    this.name = `RaceBox Mini ${options.serial}`;
    this.id = options.id ?? `sim-racebox-${options.serial}`;
    this.rssi = options.rssi ?? -58;
    this.frameAt = options.frameAt;
  }

  /** Frames sent since the device was made. */
  get framesSent(): number {
    return this.sentFrames;
  }

  get isConnected(): boolean {
    return this.connected;
  }

  /** Sends every later frame in notifications of at most `bytes` bytes (0: whole frames). */
  splitFrames(bytes: number): void {
    this.chunkBytes = bytes;
  }

  /** Flips one payload byte in each of the next `count` frames, so their checksum fails. */
  corruptNextFrames(count: number): void {
    this.corruptCount = count;
  }

  stopSending(): void {
    this.sending = false;
  }

  resumeSending(): void {
    this.sending = true;
  }

  /** The link drops from the device's side, as when it is switched off or out of range. */
  dropLink(): void {
    if (!this.connected) return;
    this.endLink();
  }

  attach(clock: Clock): void {
    this.clock = clock;
  }

  async connect(): Promise<void> {
    const clock = this.requireClock();
    if (this.connected) return;
    this.connectionState.add('connecting');
    await delay(clock, CONNECT_LATENCY_MS);
    this.connected = true;
    this.connectionState.add('connected');
  }

  async disconnect(): Promise<void> {
    if (!this.connected) {
      this.connectionState.add('disconnected');
      return;
    }
    this.connectionState.add('disconnecting');
    await delay(this.requireClock(), CONNECT_LATENCY_MS);
    this.endLink();
  }

  async discoverServices(): Promise<readonly BleService[]> {
    if (!this.connected) throw new Error(`${this.name} is not connected`);
    const rx: BleCharacteristic = { uuid: UART_RX, notifications: new StreamController(), setNotifying: async () => undefined };
    const tx: BleCharacteristic = { uuid: UART_TX, notifications: this.tx, setNotifying: (on) => this.setNotifying(on) };
    return [{ uuid: UART_SERVICE, characteristics: [rx, tx] }];
  }

  private async setNotifying(enabled: boolean): Promise<void> {
    if (!this.connected) throw new Error(`${this.name} is not connected`);
    this.notifying = enabled;
    this.requireClock().cancel(this.timer);
    this.timer = enabled ? this.requireClock().setInterval(() => this.sendFrame(), SIM_FRAME_PERIOD_MS) : undefined;
  }

  private sendFrame(): void {
    if (!this.connected || !this.notifying || !this.sending) return;
    const frame = this.frameAt(this.requireClock().now()).slice();
    this.sentFrames++;
    if (this.corruptCount > 0) {
      this.corruptCount--;
      frame[40] = (frame[40] ?? 0) ^ 0x5a;
    }
    if (this.chunkBytes <= 0) {
      this.tx.add(frame);
      return;
    }
    for (let at = 0; at < frame.length; at += this.chunkBytes) this.tx.add(frame.slice(at, at + this.chunkBytes));
  }

  private endLink(): void {
    this.connected = false;
    this.notifying = false;
    this.clock?.cancel(this.timer);
    this.timer = undefined;
    this.connectionState.add('disconnected');
  }

  private requireClock(): Clock {
    if (!this.clock) throw new Error(`${this.name} is not attached to a simulated adapter`);
    return this.clock;
  }
}

export interface SimBleOptions {
  readonly supported?: boolean;
  readonly adapterState?: BleAdapterState;
}

/** A simulated Bluetooth LE central whose radio hears the given emulated devices. */
export class SimBle implements BleCentral {
  readonly isSupported: boolean;
  readonly adapterStateChanges = new StreamController<BleAdapterState>();
  private state: BleAdapterState;
  private readonly devices: SimRaceBoxDevice[] = [];

  constructor(
    private readonly clock: Clock,
    devices: readonly SimRaceBoxDevice[] = [],
    options: SimBleOptions = {},
  ) {
    this.isSupported = options.supported ?? true;
    this.state = this.isSupported ? (options.adapterState ?? 'on') : 'unavailable';
    for (const device of devices) this.addDevice(device);
  }

  addDevice(device: SimRaceBoxDevice): void {
    device.attach(this.clock);
    this.devices.push(device);
  }

  get deviceList(): readonly SimRaceBoxDevice[] {
    return this.devices;
  }

  adapterState(): BleAdapterState {
    return this.state;
  }

  /** The user switches the adapter; leaving `on` drops every link. */
  setAdapterState(next: BleAdapterState): void {
    if (next === this.state) return;
    this.state = next;
    this.adapterStateChanges.add(next);
    if (next !== 'on') for (const device of this.devices) device.dropLink();
  }

  async turnOn(): Promise<BleTurnOnRefusal> {
    if (!this.isSupported) return 'This device has no Bluetooth LE.';
    if (this.state !== 'off') return undefined;
    this.setAdapterState('turningOn');
    this.clock.setTimeout(() => this.setAdapterState('on'), ADAPTER_SWITCH_MS);
    return undefined;
  }

  scan(request: BleScanRequest): BleScan {
    if (this.state !== 'on') throw new Error(`Cannot scan while the Bluetooth adapter is ${this.state}`);
    const results = new StreamController<readonly BleScanResult[]>();
    let finish: () => void = () => undefined;
    const finished = new Promise<void>((resolve) => {
      finish = resolve;
    });
    const advertise = this.clock.setInterval(() => {
      if (this.state !== 'on') return;
      const heard = this.devices.filter((device) => !device.isConnected);
      if (heard.length > 0) results.add(heard.map((device) => ({ device, advertisedName: device.name, rssi: device.rssi })));
    }, ADVERTISING_PERIOD_MS);
    const stop = (): void => {
      this.clock.cancel(advertise);
      this.clock.cancel(timeout);
      finish();
    };
    const timeout = this.clock.setTimeout(stop, request.timeoutMs);
    return { results, finished, stop };
  }
}

/** The simulated phone's Bluetooth: one emulated RaceBox Mini in range when frames are given, none otherwise. */
export function simRaceBoxBle(clock: Clock, frames: SimFrameSource | undefined): SimBle {
  return new SimBle(clock, frames ? [new SimRaceBoxDevice({ serial: '3241000789', frameAt: frames })] : []);
}
