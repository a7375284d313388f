/*
 * Checks which executable `findChromium` picks by pointing CHROMIUM_PATH and PATH at temporary
 * folders of stub scripts. Both variables belong to the whole process, so their values are saved
 * at load and put back after each case, when the folders are deleted too.
 */
import { chmodSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { findChromium } from '../chromium';

const saved = { PATH: process.env.PATH, CHROMIUM_PATH: process.env.CHROMIUM_PATH };
const dirs: string[] = [];

function folderWith(...executables: string[]): string {
  const dir = mkdtempSync(join(tmpdir(), 'kv-chromium-'));
  dirs.push(dir);
  for (const name of executables) {
    writeFileSync(join(dir, name), '#!/bin/sh\n');
    chmodSync(join(dir, name), 0o755);
  }
  return dir;
}

afterEach(() => {
  process.env.PATH = saved.PATH;
  // Assigning undefined to an environment variable would store the text "undefined", so one that
  // was unset at load is deleted instead.
  if (saved.CHROMIUM_PATH === undefined) delete process.env.CHROMIUM_PATH;
  else process.env.CHROMIUM_PATH = saved.CHROMIUM_PATH;
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

describe('finding the browser for the browser tests', () => {
  it('takes CHROMIUM_PATH first, and refuses one that is not executable', () => {
    const dir = folderWith('my-chrome');
    process.env.CHROMIUM_PATH = join(dir, 'my-chrome');
    expect(findChromium()).toBe(join(dir, 'my-chrome'));
    process.env.CHROMIUM_PATH = join(dir, 'missing');
    expect(() => findChromium()).toThrow(/CHROMIUM_PATH .* not an executable/);
  });

  it('finds chromium, chromium-browser or google-chrome on the PATH, in that order of preference', () => {
    delete process.env.CHROMIUM_PATH;
    const chrome = folderWith('google-chrome');
    const debian = folderWith('chromium');
    // The google-chrome folder comes first on the PATH, yet chromium is expected: the rank of the
    // name outweighs the position of the folder.
    process.env.PATH = [chrome, debian].join(':');
    expect(findChromium()).toBe(join(debian, 'chromium'));
    process.env.PATH = chrome;
    expect(findChromium()).toBe(join(chrome, 'google-chrome'));
  });

  it('stops at once with the command to run where it cannot install one itself', () => {
    delete process.env.CHROMIUM_PATH;
    // With one empty folder as the whole PATH, a lookup there can't find the machine's own
    // browsers or tools.
    process.env.PATH = folderWith();
    const lines: string[] = [];
    expect(() => findChromium((line) => lines.push(line))).toThrow(/apt-get install -y chromium/);
    expect(lines).toEqual([]);
  });
});
