/*
 * Runs the host-call wrapper against a table-driven channel, where each method name maps to a
 * function giving the reply. The cases check three things: the notification text chosen for a
 * locale tag, the exact method names and argument lists that reach the channel, and how replies
 * are turned into values or errors.
 */
import { describe, expect, it } from 'vitest';
import { TableMethodChannel } from '../../platform/nativeChannel';
import { NativeCallError, NativeHostCalls, openTextFor } from './nativeHostCalls';

describe('NativeHostCalls', () => {
  // The tag may be split by a hyphen or an underscore, and "und" has no entry, so it falls back to
  // the English text.
  it.each([
    ['de-DE', 'Öffnen'],
    ['es', 'Abrir'],
    ['fr-CA', 'Ouvrir'],
    ['it_IT', 'aprire'],
    ['en-GB', 'Open'],
    ['und', 'Open'],
  ])('gives the foreground notification "%s" the text %s', (tag, text) => {
    expect(openTextFor(tag)).toBe(text);
  });

  it("sends each call with its arguments in the channel's shape", async () => {
    const channel = new TableMethodChannel({
      'ForegroundMethodChannel.startSensors': () => true,
      'ForegroundMethodChannel.startService': () => true,
      'ForegroundMethodChannel.setStatus': () => null,
    });
    const calls = new NativeHostCalls(channel);
    await calls.startNativeSensors(10, 40);
    await calls.startForegroundService('Öffnen');
    await calls.setForegroundStatus('Recording paused...');
    // The whole call log is compared, so an extra call, a changed order or a bare argument in
    // place of a list fails here.
    expect(channel.calls).toEqual([
      { method: 'ForegroundMethodChannel.startSensors', arguments: [10, 40] },
      { method: 'ForegroundMethodChannel.startService', arguments: ['Öffnen'] },
      { method: 'ForegroundMethodChannel.setStatus', arguments: ['Recording paused...'] },
    ]);
  });

  it.each([
    ['no value', null, undefined],
    ['48000', 48000, 48000],
  ])('reads an audio sample rate of %s', async (_, reply, rate) => {
    const calls = new NativeHostCalls(new TableMethodChannel({ 'Audio.getSampleRate': () => reply }));
    expect(await calls.readAudioSampleRate()).toBe(rate);
  });

  // The missing method fails inside the channel and is wrapped, while the other three replies
  // arrive and are turned down by the integer check.
  it.each([
    ['a missing method', new TableMethodChannel({})],
    ['no value', new TableMethodChannel({ 'Sensors.GyroRate': () => null })],
    ['a fraction', new TableMethodChannel({ 'Sensors.GyroRate': () => 2.5 })],
    ['a text', new TableMethodChannel({ 'Sensors.GyroRate': () => '10' })],
  ])('fails a rate read on %s with a NativeCallError naming the method', async (_, channel) => {
    const read = new NativeHostCalls(channel).readGyroRate();
    await expect(read).rejects.toThrow(NativeCallError);
    await expect(read).rejects.toThrow(/^Sensors\.GyroRate: /);
  });
});
