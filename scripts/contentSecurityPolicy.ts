import { loadEnv, type Plugin } from 'vite';
import { tileSourcesFrom } from '../src/shell/map/tileSources.ts';

/** Google's API origins the app calls: Drive (files and the account's about resource) and cloud sign-in. */
const googleApiOrigins = ['https://www.googleapis.com', 'https://identitytoolkit.googleapis.com', 'https://securetoken.googleapis.com'];
/** The identity library: its script, and the frames, calls and styles it makes. */
const identityOrigin = 'https://accounts.google.com';
/** Where account photos live. */
const accountPhotoOrigin = 'https://*.googleusercontent.com';

/**
 * The origin a tile template loads from, as a CSP source: a "{s}" (or any placeholder) in the
 * leftmost host label becomes the "*." wildcard; a placeholder anywhere else cannot be allowed.
 */
export function tileSourceOrigin(template: string): string {
  const match = /^(https?):\/\/([^/?#]+)/.exec(template);
  if (!match) throw new Error(`The tile template "${template}" has no origin`);
  const [, scheme, host] = match as unknown as [string, string, string];
  const labels = host.split('.');
  if (labels.slice(1).some((label) => label.includes('{'))) throw new Error(`The tile template "${template}" has a placeholder that a Content-Security-Policy cannot allow`);
  if (labels[0]!.includes('{')) labels[0] = '*';
  return `${scheme}://${labels.join('.')}`;
}

/** The production build's policy: our own scripts and the identity library only, no inline script. */
export function contentSecurityPolicy(env: Readonly<Record<string, unknown>>): string {
  const tiles = [...new Set(Object.values(tileSourcesFrom(env).urls).map(tileSourceOrigin))];
  const directives: Record<string, readonly string[]> = {
    'default-src': ["'self'"],
    'script-src': ["'self'", `${identityOrigin}/gsi/client`],
    // Emotion and MUI put their styles into style elements and attributes as they render.
    'style-src': ["'self'", "'unsafe-inline'", `${identityOrigin}/gsi/style`],
    'img-src': ["'self'", 'data:', 'blob:', accountPhotoOrigin, ...tiles],
    'font-src': ["'self'", 'data:'],
    'connect-src': ["'self'", ...googleApiOrigins, `${identityOrigin}/gsi/`, ...tiles],
    'frame-src': [`${identityOrigin}/gsi/`],
    'worker-src': ["'self'", 'blob:'],
    'manifest-src': ["'self'"],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'self'"],
  };
  return Object.entries(directives)
    .map(([name, sources]) => `${name} ${sources.join(' ')}`)
    .join('; ');
}

/** Puts the policy right after the built page's charset, before anything it governs; the development server runs without it. */
export function contentSecurityPolicyPlugin(): Plugin {
  let policy = '';
  return {
    name: 'kurvalotor-content-security-policy',
    apply: 'build',
    configResolved(config) {
      policy = contentSecurityPolicy(loadEnv(config.mode, config.envDir || config.root, 'VITE_'));
    },
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const charset = /<meta charset="[^"]*"\s*\/?>/i.exec(html);
        if (!charset) throw new Error('The page has no charset declaration to put the Content-Security-Policy after');
        const meta = `<meta http-equiv="Content-Security-Policy" content="${policy.replaceAll('"', '&quot;')}" />`;
        const end = charset.index + charset[0].length;
        return `${html.slice(0, end)}\n    ${meta}${html.slice(end)}`;
      },
    },
  };
}
