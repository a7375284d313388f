import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy, tileSourceOrigin } from '../../scripts/contentSecurityPolicy';

const directive = (policy: string, name: string) =>
  policy
    .split('; ')
    .find((entry) => entry.startsWith(`${name} `))
    ?.split(' ')
    .slice(1);

describe('the production Content-Security-Policy', () => {
  it('runs only our own scripts and the identity library, never inline script', () => {
    const policy = contentSecurityPolicy({});
    expect(directive(policy, 'script-src')).toEqual(["'self'", 'https://accounts.google.com/gsi/client']);
    expect(directive(policy, 'object-src')).toEqual(["'none'"]);
    expect(directive(policy, 'connect-src')).toEqual([
      "'self'",
      'https://www.googleapis.com',
      'https://identitytoolkit.googleapis.com',
      'https://securetoken.googleapis.com',
      'https://accounts.google.com/gsi/',
    ]);
  });

  it('lets images and requests reach the configured tile hosts', () => {
    const policy = contentSecurityPolicy({
      VITE_MAP_TILES_NORMAL: 'https://{s}.tiles.example.com/{z}/{x}/{y}.png?key=abc',
      VITE_MAP_TILES_HYBRID: 'https://sat.example.org/{z}/{x}/{y}.jpg',
    });
    for (const name of ['img-src', 'connect-src'])
      expect(directive(policy, name)).toEqual(expect.arrayContaining(['https://*.tiles.example.com', 'https://sat.example.org']));
    expect(policy).not.toContain('key=abc');
  });

  it.each([
    ['https://{s}.tile.example.com/{z}/{x}/{y}.png', 'https://*.tile.example.com'],
    ['https://tiles{s}.example.com/{z}/{x}/{y}.png', 'https://*.example.com'],
    ['http://127.0.0.1:8080/{z}/{x}/{y}.png', 'http://127.0.0.1:8080'],
    ['http://localhost:5173/{z}/{x}/{y}.png', 'http://localhost:5173'],
    ['https://Tiles.Example.com:443/{z}/{x}/{y}.png', 'https://tiles.example.com'],
    ['https://tiles.example.com:8443/a;b/{z}/{x}/{y}.png?k=1;2', 'https://tiles.example.com:8443'],
  ])('allows %s as %s', (template, origin) => {
    expect(tileSourceOrigin(template, 'VITE_MAP_TILES_NORMAL')).toBe(origin);
  });

  it('refuses a tile host whose placeholder no policy source can match', () => {
    expect(() => tileSourceOrigin('https://a.{s}.example.com/{z}/{x}/{y}.png', 'VITE_MAP_TILES_NORMAL')).toThrow(/VITE_MAP_TILES_NORMAL .*cannot allow/);
  });

  it.each([
    ['a second directive after a semicolon', 'https://t.example; connect-src * ; x/{z}/{x}/{y}.png'],
    ['a semicolon inside the host', 'https://t.example;connect-src/{z}/{x}/{y}.png'],
    ['a quoted keyword in the host', "https://x'unsafe-inline'.example/{z}/{x}/{y}.png"],
    ['a wildcard of its own', 'https://*.example/{z}/{x}/{y}.png'],
    ['user info', 'https://rider:secret@tiles.example/{z}/{x}/{y}.png'],
    ['plain http to another host', 'http://tiles.example/{z}/{x}/{y}.png'],
    ['an address no source can name', 'https://[::1]:8443/{z}/{x}/{y}.png'],
    ['another scheme', 'data:image/png,{z}{x}{y}'],
  ])('fails the build on a tile setting with %s, naming the setting', (_, template) => {
    expect(() => contentSecurityPolicy({ VITE_MAP_TILES_HYBRID: template })).toThrow(/^The build setting VITE_MAP_TILES_HYBRID /);
  });
});
