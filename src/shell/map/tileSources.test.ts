import { describe, expect, it } from 'vitest';
import { tileSourcesFrom } from './tileSources';

describe('tileSourcesFrom', () => {
  it('reads a template per map type and the attribution', () => {
    const sources = tileSourcesFrom({
      VITE_MAP_TILES_NORMAL: 'https://{s}.tiles.example/{z}/{x}/{y}.png',
      VITE_MAP_TILES_HYBRID: ' https://sat.example/{z}/{y}/{x}.jpg?key=abc ',
      VITE_MAP_ATTRIBUTION: '© Map makers',
    });
    expect(sources).toEqual({
      urls: { normal: 'https://{s}.tiles.example/{z}/{x}/{y}.png', hybrid: 'https://sat.example/{z}/{y}/{x}.jpg?key=abc' },
      attribution: '© Map makers',
    });
  });

  it('gives no tiles without settings, so the map shows its plain background', () => {
    expect(tileSourcesFrom({})).toEqual({ urls: {}, attribution: '' });
    expect(tileSourcesFrom({ VITE_MAP_TILES_NORMAL: '' })).toEqual({ urls: {}, attribution: '' });
  });

  it.each([
    ['http://tiles.example/{z}/{x}/{y}.png', /https URL/],
    ['javascript:alert(1)//{z}{x}{y}', /https URL/],
    ['https://tiles.example/tile.png', /\{z\}, \{x\} and \{y\}/],
  ])('refuses the template %s', (url, message) => {
    expect(() => tileSourcesFrom({ VITE_MAP_TILES_NORMAL: url })).toThrow(message);
  });
});
