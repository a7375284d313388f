/*
 * Drives the emulated Bluetooth adapter and device on a fake clock, so advertising, connecting and
 * frame sending move on only when a test advances the time. The adapter hands its clock to the
 * device, the device's notifications fill a list, and the tests compare that list, the frame
 * counter and the reported states.
 */
import { describe, expect, it } from 'vitest';
import type { BleAdapterState, BleScanResult } from '../../platform/ble';
import { FakeClock } from '../../platform/clock';
import { SimBle, SimRaceBoxDevice } from './simBle';

const TX = '6e400003-b5a3-f393-e0a9-e50e24dcca9e';
const request = { namePrefix: 'RaceBox Mini', services: [], knownDeviceId: '', timeoutMs: 1_000 };

/**
 * The content depends on the time, so a test can recompute the frame it expects: at 80 ms the
 * bytes run 2, 3, 4 and so on, wrapping after 255.
 */
function frameOf(epochMs: number): Uint8Array {
  return Uint8Array.from({ length: 88 }, (_, i) => (epochMs / 40 + i) & 0xff);
}

async function connectedDevice() {
  const clock = new FakeClock();
  const device = new SimRaceBoxDevice({ serial: '3241000789', frameAt: frameOf });
  const ble = new SimBle(clock, [device]);
  // The promise stays pending until the clock has moved 60 ms, so awaiting it before the advance
  // would hang.
  const connecting = device.connect();
  clock.advance(60);
  await connecting;
  const tx = (await device.discoverServices())[0]!.characteristics.find((c) => c.uuid === TX)!;
  const received: Uint8Array[] = [];
  tx.notifications.listen((bytes) => received.push(bytes));
  await tx.setNotifying(true);
  return { clock, device, ble, tx, received };
}

describe('SimBle', () => {
  it('advertises "RaceBox Mini <serial>" every 100 ms until the scan window ends', async () => {
    const clock = new FakeClock();
    const ble = new SimBle(clock, [new SimRaceBoxDevice({ serial: '3241000789', frameAt: frameOf })]);
    const scan = ble.scan(request);
    const batches: (readonly BleScanResult[])[] = [];
    scan.results.listen((batch) => batches.push(batch));
    clock.advance(1_000);
    await scan.finished;
    // 1,000 / 100 gives ten: the last batch falls due at the same moment as the timeout and still
    // arrives.
    expect(batches).toHaveLength(10);
    expect(batches[0]!.map((r) => r.advertisedName)).toEqual(['RaceBox Mini 3241000789']);
    expect(clock.pendingTimers).toBe(0);
  });

  it('switches an adapter that is off on, and refuses to scan until then', async () => {
    const clock = new FakeClock();
    const ble = new SimBle(clock, [], { adapterState: 'off' });
    const seen: BleAdapterState[] = [];
    ble.adapterStateChanges.listen((s) => seen.push(s));
    expect(() => ble.scan(request)).toThrow(/adapter is off/);
    expect(await ble.turnOn()).toBeUndefined();
    clock.advance(300);
    expect(seen).toEqual(['turningOn', 'on']);
    expect(await new SimBle(clock, [], { supported: false }).turnOn()).toMatch(/no Bluetooth/);
  });

  it('notifies one frame per 40 ms of the clock, split, corrupted or paused on request', async () => {
    const { clock, device, received } = await connectedDevice();
    clock.advance(80);
    expect(received.map((r) => r.length)).toEqual([88, 88]);
    device.splitFrames(20);
    clock.advance(40);
    expect(received.slice(2).map((r) => r.length)).toEqual([20, 20, 20, 20, 8]);
    device.splitFrames(0);
    device.corruptNextFrames(1);
    clock.advance(40);
    // The frame was built at this same clock time, so a fresh one differs from it only in the
    // flipped byte.
    expect(received.at(-1)![40]).toBe(frameOf(clock.now())[40]! ^ 0x5a);
    device.stopSending();
    clock.advance(400);
    // Two whole frames, one split and one corrupted make four: a split frame counts once, and the
    // 400 silent ms add none.
    expect(device.framesSent).toBe(4);
    device.resumeSending();
    clock.advance(40);
    expect(device.framesSent).toBe(5);
  });

  it('ends the link and its frames when the adapter goes off', async () => {
    const { clock, device, ble, received } = await connectedDevice();
    const states: string[] = [];
    device.connectionState.listen((s) => states.push(s));
    ble.setAdapterState('off');
    // Ten frame periods, long enough for a send timer left running to show itself.
    clock.advance(400);
    expect(states).toEqual(['disconnected']);
    expect(received).toEqual([]);
  });
});
