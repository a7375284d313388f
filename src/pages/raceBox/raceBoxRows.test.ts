/*
 * Checks the pure functions that turn the link's state and a frame's raw values into what the
 * RaceBox page shows. Each takes plain values and returns a text or a small object, so no page,
 * clock or device is needed. The tables run through the search, link and adapter states, and the
 * single cases cover missing and zero values.
 */
import { describe, expect, it } from 'vitest';
import { accuracyLine, adapterIcon, batteryRow, connectButton, coordinateLine, isPortrait, satellitesText, statusChip } from './raceBoxRows';

describe('RaceBox page rows', () => {
  it('before any frame: "- %", "-", the bare coordinate names and 0.0 m accuracies', () => {
    expect(batteryRow(undefined)).toEqual({ text: '- %', chargingDot: undefined });
    expect(satellitesText(undefined)).toBe('-');
    expect([coordinateLine('Latitude', undefined), coordinateLine('Longitude', undefined)]).toEqual(['Latitude', 'Longitude']);
    expect([accuracyLine('Horizontal', undefined), accuracyLine('Vertical', undefined)]).toEqual(['Horizontal: 0.0 m', 'Vertical: 0.0 m']);
  });

  it('a frame: coordinates and accuracies in their shortest form, satellites and battery as numbers', () => {
    // Raw coordinates are ten-millionths of a degree: 487_654_321 / 10,000,000 is 48.7654321.
    expect(coordinateLine('Latitude', 487_654_321)).toBe('Latitude: 48.7654321 °');
    expect(coordinateLine('Longitude', 84_123_456)).toBe('Longitude: 8.4123456 °');
    // Zero is shown like a missing value, and the same goes for zero satellites below.
    expect(coordinateLine('Latitude', 0)).toBe('Latitude');
    expect(accuracyLine('Horizontal', 1_500)).toBe('Horizontal: 1.5 m');
    // Whole metres keep one decimal: 5_000 mm reads 5.0, not 5.
    expect(accuracyLine('Vertical', 5_000)).toBe('Vertical: 5.0 m');
    expect(satellitesText(9)).toBe('9');
    expect(satellitesText(0)).toBe('-');
  });

  it.each([
    [87, 0, '87 %', undefined],
    [100, 1, '100 %', 0xffb2ff59],
    [99, 1, '99 %', 0xfff44336],
  ])('battery %d, charging %d: %s with dot %s', (batteryLevel, charging, text, chargingDot) => {
    // A dot appears only while charging, and its colour changes at a full 100 %; 99 % still has
    // the other one.
    expect(batteryRow({ batteryLevel, charging })).toEqual({ text, chargingDot });
  });

  it.each([
    ['idle', 'disconnected', undefined],
    ['scanning', 'disconnected', undefined],
    ['connectionReady', 'disconnected', { label: 'Connect', action: 'connect' }],
    ['connectionReady', 'connected', { label: 'Disconnect', action: 'disconnect' }],
    ['connectionReady', 'connecting', { label: undefined, action: 'none' }],
    ['connectionReady', 'disconnecting', { label: undefined, action: 'none' }],
    ['connectionReady', 'unknown', { label: undefined, action: 'none' }],
  ] as const)('search %s, link %s: connect button %j', (search, connection, button) => {
    // Undefined means no button, while an object with an undefined label means a button that is
    // drawn but does nothing.
    expect(connectButton(search, connection)).toEqual(button);
  });

  it.each([
    ['connecting', 'Connecting...', 0xffff9800],
    ['connected', 'Connected', 0xff2196f3],
    ['disconnecting', 'Disconnecting...', 0xffff9800],
    ['disconnected', 'Disconnected', 0xff9e9e9e],
    ['unknown', undefined, 0xfff44336],
  ] as const)('link %s: chip %s', (connection, text, colour) => {
    // The unknown state has a colour but no text, so callers must handle a missing text.
    expect(statusChip(connection)).toEqual({ text, colour });
  });

  it.each([
    ['turningOn', 0xf5c4, 0xff607d8b],
    ['on', 0xf5c4, 0xff2196f3],
    ['turningOff', 0xf5c4, 0x8affffff],
    ['off', 0xf5c2, 0xffffffff],
    ['unavailable', 0xf5c2, 0xffffffff],
  ] as const)('adapter %s: icon %s', (state, codePoint, colour) => {
    // An adapter that is turning off keeps the icon of one that is on and differs only in colour.
    expect(adapterIcon(state)).toEqual({ codePoint, colour });
  });

  it.each([
    [400, 700, true],
    [800, 400, false],
    [500, 500, true],
  ])('%d × %d is portrait: %s', (width, height, portrait) => {
    // A square area counts as portrait, so only a width greater than the height gives the
    // landscape layout.
    expect(isPortrait({ width, height })).toBe(portrait);
  });
});
