/*
 * Takes a RaceBox from scan to decoded frames. The calls build on each other: scanForDevice
 * remembers a device, connectDevice works on that remembered one, and disconnectDevice ends the
 * link while keeping what was found. Incoming bytes go from the characteristic through the
 * reassembler and the parser to the `frames` stream, which outlives single connections. close
 * stops a running scan and the listening for good, but leaves ending the link to disconnectDevice.
 */
import type { BleCentral, BleCharacteristic, BleScanResult, BleService } from '../../platform/ble';
import { StreamController, type Stream, type Subscription } from '../../platform/stream';
import { FrameReassembler } from './frameReassembler';
import { RACEBOX_NAME_PREFIX, isWantedRaceBox, type RememberedRaceBox } from './raceBoxDeviceMatch';
import type { RaceBoxFrame } from './raceBoxFrame';
import { parseRaceBoxDataMessage } from './raceBoxParser';

/**
 * Both ids are compared with === against the ids the platform reports, so their lower-case
 * spelling matters.
 */
export const UART_SERVICE_UUID = '6e400001-b5a3-f393-e0a9-e50e24dcca9e';
export const UART_TX_CHARACTERISTIC_UUID = '6e400003-b5a3-f393-e0a9-e50e24dcca9e';
export const SCAN_TIMEOUT_MS = 15_000;

export type RaceBoxLog = (message: string) => void;

/**
 * The Bluetooth side of one RaceBox: finds it, connects, subscribes to its UART transmit
 * characteristic and turns notifications into frames. The found device, its service and the
 * characteristic stay after a disconnect, so a later connect needs no new scan.
 */
export class RaceBoxConnection {
  private readonly frameStream = new StreamController<RaceBoxFrame>();
  private readonly reassembler = new FrameReassembler();
  private remembered: BleScanResult | undefined;
  private uartService: BleService | undefined;
  private txCharacteristic: BleCharacteristic | undefined;
  private notificationSubscription: Subscription | undefined;
  /**
   * Set only while a scan runs, so close can end it early.
   */
  private stopScan: (() => void) | undefined;
  private closed = false;

  constructor(
    private readonly ble: BleCentral,
    private readonly log: RaceBoxLog,
  ) {}

  get frames(): Stream<RaceBoxFrame> {
    return this.frameStream;
  }

  get scanResult(): BleScanResult | undefined {
    return this.remembered;
  }

  /** Scans for up to 15 s; gives the first wanted device, or undefined when none showed up. */
  async scanForDevice(wanted: RememberedRaceBox): Promise<BleScanResult | undefined> {
    // An empty stored name falls back to the common prefix, so a first scan is open to any RaceBox
    // Mini.
    const scan = this.ble.scan({
      namePrefix: wanted.name || RACEBOX_NAME_PREFIX,
      services: [UART_SERVICE_UUID],
      knownDeviceId: wanted.id,
      timeoutMs: SCAN_TIMEOUT_MS,
    });
    this.stopScan = () => scan.stop();
    let found: BleScanResult | undefined;
    const subscription = scan.results.listen((batch) => {
      // The first match stays; batches that still arrive after it are ignored.
      if (found) return;
      found = batch.find((result) => isWantedRaceBox(result, wanted));
      if (!found) return;
      this.log(`Found ${found.device.name || found.advertisedName} (${found.device.id}), RSSI ${found.rssi}`);
      scan.stop();
    });
    try {
      await scan.finished;
    } finally {
      // Runs also when the scan fails, so no listener or stale stop function is left behind.
      // `remembered` is replaced only after a match, so an empty scan keeps the earlier device.
      subscription.cancel();
      this.stopScan = undefined;
    }
    if (!found) {
      this.log('nothing found');
      return undefined;
    }
    // The cached service and characteristic belong to the old device object. Kept beside a new
    // one, they would make disconnectDevice switch off notifications on the wrong device.
    if (found.device !== this.remembered?.device) {
      this.uartService = undefined;
      this.txCharacteristic = undefined;
    }
    this.remembered = found;
    return found;
  }

  /** Connects the found device and starts its notifications; does nothing without a found device. */
  async connectDevice(): Promise<void> {
    const found = this.remembered;
    if (!found) return;
    // Half a message from the previous link must not be joined to the first bytes of the new one.
    this.reassembler.reset();
    await found.device.connect();
    this.uartService = await this.findUartService();
    // A missing service or characteristic ends the call without an error: the link is up, but no
    // new listener is set.
    if (!this.uartService) return;
    this.txCharacteristic = this.selectUartCharacteristics(this.uartService);
    const tx = this.txCharacteristic;
    if (!tx) return;
    // Connecting again without a disconnect would otherwise leave two listeners pushing the same
    // bytes into one reassembler.
    this.notificationSubscription?.cancel();
    // Listening starts before notifications are switched on, so the first bytes already have a
    // receiver.
    this.notificationSubscription = tx.notifications.listen((bytes) => this.onNotification(bytes));
    await tx.setNotifying(true);
  }

  async disconnectDevice(): Promise<void> {
    // Read before the first await, so a scan that finishes meanwhile cannot change which device
    // gets disconnected.
    const found = this.remembered;
    try {
      // A link that already dropped may refuse this; the device is disconnected all the same.
      if (this.txCharacteristic) await this.txCharacteristic.setNotifying(false);
    } finally {
      this.notificationSubscription?.cancel();
      this.notificationSubscription = undefined;
      if (found) await found.device.disconnect();
    }
  }

  close(): void {
    this.closed = true;
    this.stopScan?.();
    this.notificationSubscription?.cancel();
    this.notificationSubscription = undefined;
  }

  private onNotification(bytes: Uint8Array): void {
    if (this.closed) return;
    // One notification can complete no message, one or several; a message the parser rejects is
    // skipped.
    for (const message of this.reassembler.push(bytes)) {
      const frame = parseRaceBoxDataMessage(message);
      if (frame) this.frameStream.add(frame);
    }
  }

  private async findUartService(): Promise<BleService | undefined> {
    const services = await this.remembered?.device.discoverServices();
    const uart = services?.find((service) => service.uuid === UART_SERVICE_UUID);
    if (uart) this.log(`Service: ${uart.uuid} found!`);
    return uart;
  }

  private selectUartCharacteristics(service: BleService): BleCharacteristic | undefined {
    let tx: BleCharacteristic | undefined;
    // Runs through the whole list so that each id is logged; if the wanted id occurred twice, the
    // last one would win.
    for (const characteristic of service.characteristics) {
      this.log(`Characteristic: ${characteristic.uuid}`);
      if (characteristic.uuid === UART_TX_CHARACTERISTIC_UUID) tx = characteristic;
    }
    return tx;
  }
}
