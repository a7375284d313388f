import { describe, expect, it } from 'vitest';
import type { WakeLock } from '../../platform/wakeLock';
import { generateRoute } from './generateRoute';
import { routeNames } from './routeNames';

function countingWakeLock(): WakeLock & { enables: number } {
  return {
    enables: 0,
    enabled: false,
    async enable() {
      this.enables++;
    },
    async disable() {},
  };
}

const listArguments = { id: -1, title: 'Tours' };
const needsArguments = new Set<string>([routeNames.tourRecordingsPage, routeNames.raceRecordingsPage, routeNames.sectionsPage, routeNames.routeCreatePage]);
const takesNone = Object.values(routeNames).filter((name) => !needsArguments.has(name));

describe('generateRoute', () => {
  it.each([...needsArguments])('%s builds its page with PageArguments', (name) => {
    const route = generateRoute({ name, arguments: listArguments }, { wakeLock: countingWakeLock() });
    expect(route?.build()).toBeTruthy();
  });

  it.each([...needsArguments])('%s refuses a missing or malformed argument', (name) => {
    const services = { wakeLock: countingWakeLock() };
    expect(() => generateRoute({ name }, services)).toThrow(/needs PageArguments/);
    expect(() => generateRoute({ name, arguments: { id: 'x', title: 'T' } }, services)).toThrow(/needs PageArguments/);
    expect(() => generateRoute({ name, arguments: 7 }, services)).toThrow(/needs PageArguments/);
  });

  it.each(takesNone)('%s builds its page without an argument and ignores one given', (name) => {
    const services = { wakeLock: countingWakeLock() };
    expect(generateRoute({ name }, services)?.build()).toBeTruthy();
    expect(generateRoute({ name, arguments: 42 }, services)?.build()).toBeTruthy();
  });

  it('gives no page for an unknown name', () => {
    const services = { wakeLock: countingWakeLock() };
    expect(generateRoute({ name: '/nowhere' }, services)).toBeNull();
    expect(generateRoute({ name: 'streetDashboard' }, services)).toBeNull();
  });

  it('switches the wake lock on each time the street dashboard is generated, and only then', () => {
    const wakeLock = countingWakeLock();
    for (const name of Object.values(routeNames)) generateRoute({ name, arguments: listArguments }, { wakeLock });
    generateRoute({ name: routeNames.streetDashboard }, { wakeLock });
    expect(wakeLock.enables).toBe(2);
  });
});
