import { loadEnv, type Plugin } from 'vite';
import { tileSettingNames, tileSourcesFrom, tileTemplateOrigin, type TileSources } from '../src/shell/map/tileSources.ts';

/** Google's API origins the app calls: Drive (files and the account's about resource) and cloud sign-in. */
const googleApiOrigins = ['https://www.googleapis.com', 'https://identitytoolkit.googleapis.com', 'https://securetoken.googleapis.com'];
/** The identity library: its script, and the frames, calls and styles it makes. */
const identityOrigin = 'https://accounts.google.com';
/** Where account photos live. */
const accountPhotoOrigin = 'https://*.googleusercontent.com';

/**
 * The origin the tile template of the build setting `name` loads from, as a CSP source: a "{s}" (or
 * any placeholder) in the leftmost host label becomes the "*." wildcard; a placeholder anywhere else
 * cannot be allowed. Only the parsed origin goes into the policy, never the template's own text.
 */
export function tileSourceOrigin(template: string, name: string): string {
  const { protocol, hostLabels, port } = tileTemplateOrigin(name, template);
  if (hostLabels.slice(1).some((label) => label.placeholder)) {
    throw new Error(`The build setting ${name} has a placeholder in its host that a Content-Security-Policy cannot allow: "${template}"`);
  }
  const host = hostLabels.map((label, i) => (i === 0 && label.placeholder ? '*' : label.text)).join('.');
  return `${protocol}//${host}${port === '' ? '' : `:${port}`}`;
}

/** The production build's policy: our own scripts and the identity library only, no inline script. */
export function contentSecurityPolicy(env: Readonly<Record<string, unknown>>): string {
  const templates = Object.entries(tileSourcesFrom(env).urls) as [keyof TileSources['urls'], string][];
  const tiles = [...new Set(templates.map(([type, template]) => tileSourceOrigin(template, tileSettingNames[type])))];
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
