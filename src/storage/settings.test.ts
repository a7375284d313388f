/*
 * Pins the settings record and its pure helpers, with no preference store involved. The first case
 * ties `settingsFieldOrder` to the real fields of `initialSettings`, and the case that alters one
 * field at a time runs over that list, so the two together show that equality and hash notice a
 * change in each field. The remaining cases fix how copying treats derived and carried fields, and
 * which label or units a stored choice gives.
 */
import { describe, expect, it } from 'vitest';
import { LocationType } from './locationType';
import { initialSettings, settingsCopyWith, settingsEqual, settingsFieldOrder, settingsHash, tireLabelFor, unitFieldsFor, type Settings } from './settings';

describe('Settings record', () => {
  it('has thirty-nine fields, each walked once by equality and hash', () => {
    expect(Object.keys(initialSettings)).toHaveLength(39);
    expect(new Set(settingsFieldOrder)).toEqual(new Set(Object.keys(initialSettings)));
    // The set comparison above would hide a field listed twice; the length rules that out.
    expect(settingsFieldOrder).toHaveLength(39);
  });

  // These differ from what an empty store loads: `speedFactor` is 1.0 here but 3.6 after a load,
  // and `beepThreshold` is 45 here but 10 then.
  it('starts from the initial values that views show before the first load', () => {
    expect(initialSettings).toMatchObject({
      tireGroup: 1,
      tireLabel: 'Unknown tires',
      speedUnit: 'km/h',
      speedFactor: 1.0,
      locationType: LocationType.initial,
      damping: 0,
      dampingRaceBox: 0,
      beepThreshold: 45.0,
      useHighFrequencyGps: true,
    });
    expect(Object.isFrozen(initialSettings)).toBe(true);
  });

  it('copies with no changes into an equal record with the same hash', () => {
    const copy = settingsCopyWith(initialSettings);
    expect(copy).not.toBe(initialSettings);
    expect(settingsEqual(copy, initialSettings)).toBe(true);
    expect(settingsHash(copy)).toBe(settingsHash(initialSettings));
  });

  it('changes only the given fields and keeps the derived ones as they were', () => {
    // Group 2 alone leaves the label at 'Unknown tires', though `tireLabelFor(2)` gives
    // 'Hypersports tires'. A caller that changes the group has to pass the matching label too.
    const copy = settingsCopyWith(initialSettings, { beepFeedbackOn: true, tireGroup: 2 });
    expect(copy.beepFeedbackOn).toBe(true);
    expect(copy.beepThreshold).toBe(45.0);
    expect(copy.tireLabel).toBe('Unknown tires');
    expect(Object.isFrozen(copy)).toBe(true);
  });

  it('always carries useApiClient, useHighFrequencyGps and both dampings from the source', () => {
    const source: Settings = { ...initialSettings, useApiClient: true, useHighFrequencyGps: false, damping: 0.6, dampingRaceBox: 0.4 };
    const sneaky = { useApiClient: false, useHighFrequencyGps: true, damping: 0.1, dampingRaceBox: 0.2, darkMode: false } as Parameters<
      typeof settingsCopyWith
    >[1];
    // `darkMode` is the control: it does change, so the copy drops just the four carried fields
    // and not the whole set of changes.
    const copy = settingsCopyWith(source, sneaky);
    expect(copy).toMatchObject({ useApiClient: true, useHighFrequencyGps: false, damping: 0.6, dampingRaceBox: 0.4, darkMode: false });
  });

  it.each(settingsFieldOrder.map((field) => [field]))('tells records apart that differ only in %s', (field) => {
    const value = initialSettings[field];
    // Gives a different value of the same type: true becomes false, 45 becomes 46, 'km/h' becomes
    // 'km/hx'.
    const other = typeof value === 'boolean' ? !value : typeof value === 'number' ? value + 1 : `${value}x`;
    const changed = { ...initialSettings, [field]: other } as Settings;
    expect(settingsEqual(changed, initialSettings)).toBe(false);
    expect(settingsHash(changed)).not.toBe(settingsHash(initialSettings));
  });

  it.each([
    [1, 'Road tires'],
    [2, 'Hypersports tires'],
    [3, 'Unknown tires'],
    [0, 'Unknown tires'],
    [-1, 'Unknown tires'],
  ])('labels tire group %i as %s', (group, label) => {
    expect(tireLabelFor(group)).toBe(label);
  });

  // The match is exact and case-sensitive: 'KMH' and the empty string both end in miles, like any
  // text here other than 'kmh'.
  it.each([
    ['kmh', { speedUnit: 'km/h', speedFactor: 3.6, distanceUnit: 'km', distanceFactor: 1 }],
    ['mph', { speedUnit: 'mph', speedFactor: 2.23693629, distanceUnit: 'mi', distanceFactor: 0.62137 }],
    ['KMH', { speedUnit: 'mph', speedFactor: 2.23693629, distanceUnit: 'mi', distanceFactor: 0.62137 }],
    ['', { speedUnit: 'mph', speedFactor: 2.23693629, distanceUnit: 'mi', distanceFactor: 0.62137 }],
  ])('derives the units of the stored choice "%s"', (stored, units) => {
    expect(unitFieldsFor(stored)).toEqual(units);
  });
});
