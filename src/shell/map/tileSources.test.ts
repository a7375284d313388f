import { describe, expect, it } from 'vitest';
import { developmentTiles, hasTiles, tileSourcesFrom } from './tileSources';

describe('tileSourcesFrom', () => {
  it('reads a template per map type and the attribution', () => {
    const sources = tileSourcesFrom({
      VITE_MAP_TILES_NORMAL: 'https://{s}.tiles.example/{z}/{x}/{y}.png',
      VITE_MAP_TILES_HYBRID: ' https://sat.example/{z}/{y}/{x}.jpg?key=abc ',
      VITE_MAP_ATTRIBUTION: '© Map makers',
    });
    // The hybrid template comes back without its outer spaces, and its {y}/{x} order is accepted
    // because the placeholders are looked for in any order.
    expect(sources).toEqual({
      urls: { normal: 'https://{s}.tiles.example/{z}/{x}/{y}.png', hybrid: 'https://sat.example/{z}/{y}/{x}.jpg?key=abc' },
      attribution: '© Map makers',
    });
  });

  it('gives a build no tiles without settings, also one built with NODE_ENV test (DEV true), so the map shows its plain background', () => {
    // The fallback depends on MODE alone, so DEV true changes nothing here.
    expect(tileSourcesFrom({ MODE: 'production', DEV: true })).toEqual({ urls: {}, attribution: '' });
    expect(tileSourcesFrom({ VITE_MAP_TILES_NORMAL: '', MODE: 'production' })).toEqual({ urls: {}, attribution: '' });
    expect(hasTiles(tileSourcesFrom({}))).toBe(false);
  });

  it('shows OpenStreetMap tiles with their attribution on the development server where no normal tiles are set', () => {
    expect(tileSourcesFrom({ MODE: 'development' })).toEqual({ urls: { normal: developmentTiles.url }, attribution: '© OpenStreetMap contributors' });
    const withHybrid = tileSourcesFrom({ MODE: 'development', VITE_MAP_TILES_HYBRID: 'https://sat.example/{z}/{x}/{y}.jpg', VITE_MAP_ATTRIBUTION: '© Sat' });
    expect(withHybrid).toEqual({
      urls: { normal: developmentTiles.url, hybrid: 'https://sat.example/{z}/{x}/{y}.jpg' },
      attribution: '© Sat | © OpenStreetMap contributors',
    });
    // Set normal tiles win on the development server too.
    expect(tileSourcesFrom({ MODE: 'development', VITE_MAP_TILES_NORMAL: 'https://tiles.example/{z}/{x}/{y}.png' }).urls).toEqual({
      normal: 'https://tiles.example/{z}/{x}/{y}.png',
    });
  });

  it.each([
    ['http://tiles.example/{z}/{x}/{y}.png', /https URL/],
    ['javascript:alert(1)//{z}{x}{y}', /https URL/],
    ['https://tiles.example/tile.png', /\{z\}, \{x\} and \{y\}/],
    ['https://rider:secret@tiles.example/{z}/{x}/{y}.png', /without user info/],
    ['https://t.example;connect-src/{z}/{x}/{y}.png', /host is a plain name/],
    ['https://t.example; connect-src * ; x/{z}/{x}/{y}.png', /parses as a URL/],
  ])('refuses the template %s', (url, message) => {
    expect(() => tileSourcesFrom({ VITE_MAP_TILES_NORMAL: url })).toThrow(message);
  });
});
