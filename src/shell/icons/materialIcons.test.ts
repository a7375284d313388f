/*
 * Checks the icon map against the glyph names shipped with the installed material-icons package,
 * and that an unmapped code point throws.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { knownIconCodePoints, materialIconName } from './materialIcons';

describe('materialIconName', () => {
  it('maps every known code point to a ligature the installed font has', () => {
    // An ES module has no built-in require, so one is made to resolve the package's data file.
    const require = createRequire(import.meta.url);
    const names = new Set(Object.keys(JSON.parse(readFileSync(require.resolve('material-icons/_data/versions.json'), 'utf8')) as Record<string, unknown>));
    // The second argument to expect names the missing ligature when a check fails.
    for (const codePoint of knownIconCodePoints()) expect(names.has(materialIconName(codePoint)), materialIconName(codePoint)).toBe(true);
    expect(materialIconName(0xe2d0)).toBe('gamepad');
  });

  it('fails loudly on an unknown code point', () => {
    expect(() => materialIconName(0xe000)).toThrow(/0xE000/);
  });
});
