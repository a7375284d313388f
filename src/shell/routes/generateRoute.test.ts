import { describe, expect, it } from 'vitest';
import { generateRoute } from './generateRoute';
import { routeNames } from './routeNames';

const listArguments = { id: -1, title: 'Tours' };
const needsArguments = new Set<string>([routeNames.tourRecordingsPage, routeNames.raceRecordingsPage, routeNames.sectionsPage, routeNames.routeCreatePage]);

describe('generateRoute', () => {
  it.each(Object.values(routeNames))('%s resolves to a page', (name) => {
    const route = generateRoute({ name, arguments: needsArguments.has(name) ? listArguments : undefined });
    expect(route?.build()).toBeTruthy();
  });

  it.each([...needsArguments])('%s refuses a missing or malformed argument', (name) => {
    expect(() => generateRoute({ name })).toThrow(/needs PageArguments/);
    expect(() => generateRoute({ name, arguments: { id: 'x', title: 'T' } })).toThrow(/needs PageArguments/);
  });

  it('gives no page for an unknown name', () => {
    expect(generateRoute({ name: '/nowhere' })).toBeNull();
    expect(generateRoute({ name: 'streetDashboard' })).toBeNull();
  });

  it('ignores an argument given to a page that takes none', () => {
    expect(generateRoute({ name: routeNames.settingsPage, arguments: 42 })).not.toBeNull();
  });
});
