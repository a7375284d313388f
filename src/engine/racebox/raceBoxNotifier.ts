import type { BleAdapterState, BleCentral, BleDeviceState, BleScanResult } from '../../platform/ble';
import { delay, type Clock } from '../../platform/clock';
import { runDetached } from '../../platform/errors';
import type { Subscription } from '../../platform/stream';
import { ValueNotifier, type Unsubscribe } from '../../state';
import { LocationType } from '../../storage/locationType';
import type { Settings } from '../../storage/settings';
import { RaceBoxConnection, type RaceBoxLog } from './raceBoxConnection';
import { deviceNameOf } from './raceBoxDeviceMatch';
import type { RaceBoxFrame } from './raceBoxFrame';
import { RaceBoxFrameHandler } from './raceBoxFrameHandler';
import type { RaceBoxSinks } from './raceBoxSinks';
import { initialRaceBoxState, raceBoxStateCopyWith, raceBoxStateEqual, type RaceBoxState } from './raceBoxState';

/** What the link needs of the settings notifier. */
export interface RaceBoxSettings {
  readonly state: Settings;
  listen(listener: (next: Settings, previous: Settings) => void, options?: { fireImmediately?: boolean }): Unsubscribe;
  saveRaceBoxDevice(name: string, id: string): Promise<void>;
}

export const FOLLOW_SOURCE_DELAY_MS = 100;
export const AUTO_CONNECT_DELAY_MS = 2_000;
export const SCAN_AFTER_ADAPTER_MS = 500;
export const CONNECT_AFTER_SCAN_MS = 1_200;
export const ADAPTER_WAIT_MS = 10_000;

export interface RaceBoxNotifierDeps {
  readonly ble: BleCentral;
  readonly clock: Clock;
  readonly settings: RaceBoxSettings;
  readonly sinks: RaceBoxSinks;
  readonly log?: RaceBoxLog;
}

function adapterStateName(state: BleAdapterState): string {
  return `BluetoothAdapterState.${state}`;
}

/**
 * The Bluetooth LE link to a RaceBox Mini. Connects by itself when the location source becomes
 * `racebox` with a remembered device, disconnects when the source changes away, and feeds every frame
 * into the live states while the RaceBox is the source.
 */
export class RaceBoxNotifier extends ValueNotifier<RaceBoxState> {
  private readonly ble: BleCentral;
  private readonly clock: Clock;
  private readonly settings: RaceBoxSettings;
  private readonly log: RaceBoxLog;
  private readonly connection: RaceBoxConnection;
  private readonly frameHandler: RaceBoxFrameHandler;
  private frameSubscription: Subscription | undefined;
  private adapterSubscription: Subscription | undefined;
  private deviceSubscription: Subscription | undefined;
  private settingsSubscription: Unsubscribe | undefined;
  private readonly followTimer: number;
  private closed = false;

  constructor(deps: RaceBoxNotifierDeps) {
    super(initialRaceBoxState, raceBoxStateEqual);
    this.ble = deps.ble;
    this.clock = deps.clock;
    this.settings = deps.settings;
    this.log = deps.log ?? ((message) => console.info(message));
    this.connection = new RaceBoxConnection(this.ble, this.log);
    this.frameHandler = new RaceBoxFrameHandler(deps.sinks);
    this.followTimer = this.clock.setTimeout(() => this.followLocationSource(), FOLLOW_SOURCE_DELAY_MS);
  }

  override dispose(): void {
    this.closed = true;
    this.clock.cancel(this.followTimer);
    this.settingsSubscription?.();
    this.adapterSubscription?.cancel();
    this.frameSubscription?.cancel();
    this.deviceSubscription?.cancel();
    this.connection.close();
    super.dispose();
  }

  private get raceBoxIsSource(): boolean {
    return this.settings.state.locationType === LocationType.racebox;
  }

  private followLocationSource(): void {
    let previous: Settings | undefined;
    this.settingsSubscription = this.settings.listen(
      (next) => {
        const before = previous;
        previous = next;
        this.onSettings(before, next);
      },
      { fireImmediately: true },
    );
  }

  private onSettings(previous: Settings | undefined, next: Settings): void {
    const toRaceBox = next.locationType === LocationType.racebox && previous?.locationType !== LocationType.racebox;
    if (toRaceBox && next.raceBoxName !== '') runDetached(this.autoConnectRaceBox(), 'RaceBox automatic connection');
    if (next.locationType !== LocationType.racebox && this.state.connectionState === 'connected') {
      runDetached(this.disconnectRaceBox(), 'RaceBox disconnect');
    }
  }

  /** Whether the automatic connection should go on: the device may be forgotten or the source changed. */
  private get stillWanted(): boolean {
    return !this.closed && this.settings.state.raceBoxName !== '' && this.raceBoxIsSource;
  }

  async autoConnectRaceBox(): Promise<void> {
    await delay(this.clock, AUTO_CONNECT_DELAY_MS);
    if (!this.stillWanted) return;
    if (!(await this.ensureBluetoothOn())) return;
    await delay(this.clock, SCAN_AFTER_ADAPTER_MS);
    if (!this.stillWanted) return;
    await this.scanForRaceBox();
    await delay(this.clock, CONNECT_AFTER_SCAN_MS);
    if (!this.stillWanted || !this.connection.scanResult) return;
    await this.connectRaceBox();
  }

  /** Switches the adapter on where the platform can and waits up to 10 s for it; false when it is not on. */
  async ensureBluetoothOn(): Promise<boolean> {
    if (!this.ble.isSupported) {
      this.log('Bluetooth not supported by this device');
      return false;
    }
    const refusal = await this.ble.turnOn();
    if (refusal !== undefined && this.ble.adapterState() !== 'on') {
      this.log(refusal);
      return false;
    }
    return this.waitForAdapterOn();
  }

  private waitForAdapterOn(): Promise<boolean> {
    const current = this.ble.adapterState();
    this.log(`BTState: ${adapterStateName(current)}`);
    if (current === 'on') return Promise.resolve(true);
    return new Promise((resolve) => {
      const finish = (on: boolean): void => {
        this.clock.cancel(timer);
        subscription.cancel();
        if (!on) this.log(`Bluetooth did not switch on within ${ADAPTER_WAIT_MS / 1000} s`);
        resolve(on);
      };
      const timer = this.clock.setTimeout(() => finish(false), ADAPTER_WAIT_MS);
      const subscription = this.ble.adapterStateChanges.listen((state) => {
        this.log(`BTState: ${adapterStateName(state)}`);
        if (state === 'on') finish(true);
      });
    });
  }

  /** Follows the adapter from now on, starting with its current state. */
  listenAdapterState(): void {
    this.adapterSubscription?.cancel();
    this.adapterSubscription = this.ble.adapterStateChanges.listen((state) => this.onAdapterState(state));
    this.onAdapterState(this.ble.adapterState());
  }

  onAdapterState(adapter: BleAdapterState): void {
    if (adapter === 'on') {
      this.state = raceBoxStateCopyWith(this.state, { adapterState: 'on' });
      return;
    }
    const shown = adapter === 'off' || adapter === 'turningOff' || adapter === 'turningOn' ? adapter : 'unavailable';
    this.state = raceBoxStateCopyWith(this.state, { adapterState: shown, searchStatus: 'idle', connectionState: 'disconnected' });
  }

  async scanForRaceBox(): Promise<void> {
    if (this.state.searchStatus !== 'idle') return;
    this.state = raceBoxStateCopyWith(this.state, { searchStatus: 'scanning' });
    const { raceBoxName, raceBoxGuid } = this.settings.state;
    let found: BleScanResult | undefined;
    try {
      found = await this.connection.scanForDevice({ name: raceBoxName, id: raceBoxGuid });
    } finally {
      if (this.state.searchStatus === 'scanning' && !found) this.state = raceBoxStateCopyWith(this.state, { searchStatus: 'idle' });
    }
    if (!found) return;
    this.state = raceBoxStateCopyWith(this.state, { searchStatus: 'connectionReady', device: found });
    this.followDevice(found.device.connectionState.listen((state) => this.onDeviceState(state)));
    await this.settings.saveRaceBoxDevice(deviceNameOf(found), found.device.id);
  }

  private followDevice(subscription: Subscription): void {
    this.deviceSubscription?.cancel();
    this.deviceSubscription = subscription;
  }

  private onDeviceState(device: BleDeviceState): void {
    if (device === 'connected') {
      this.state = raceBoxStateCopyWith(this.state, { connectionState: 'connected' });
      // The source may have changed away while the connection was being made.
      if (!this.raceBoxIsSource) runDetached(this.disconnectRaceBox(), 'RaceBox disconnect');
    } else if (device === 'disconnected') {
      this.state = raceBoxStateCopyWith(this.state, { connectionState: 'disconnected' });
    }
  }

  /** Starts the connection; `connected` follows from the device. A second call replaces the first's frame feed. */
  async connectRaceBox(): Promise<void> {
    this.frameSubscription?.cancel();
    this.frameHandler.reset();
    this.frameSubscription = this.connection.frames.listen((frame) => this.onRaceBoxFrame(frame));
    runDetached(this.connection.connectDevice(), 'RaceBox connect');
    // Connecting a device that is connected already changes nothing the device would report.
    if (this.state.connectionState !== 'connected') this.state = raceBoxStateCopyWith(this.state, { connectionState: 'connecting' });
  }

  /** Stops the frame feed and starts the disconnect; `disconnected` follows from the device. */
  async disconnectRaceBox(): Promise<void> {
    this.frameSubscription?.cancel();
    this.frameSubscription = undefined;
    if (!this.connection.scanResult) {
      // No device was ever found, so none will report the end of a link.
      this.state = raceBoxStateCopyWith(this.state, { connectionState: 'disconnected' });
      return;
    }
    this.state = raceBoxStateCopyWith(this.state, { connectionState: 'disconnecting' });
    runDetached(this.connection.disconnectDevice(), 'RaceBox disconnect');
  }

  /** Keeps the frame for the indicator and the device page; feeds the live states only while the RaceBox is the source. */
  onRaceBoxFrame(frame: RaceBoxFrame): void {
    this.state = raceBoxStateCopyWith(this.state, { lastFrame: frame });
    if (this.raceBoxIsSource) this.frameHandler.apply(frame);
  }
}
