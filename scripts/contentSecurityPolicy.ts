// Build step: the app page's Content-Security-Policy, as a <meta> at the top of index.html (on a
// device the page comes from the app's own files, with no server to send a header). Scripts come
// only from the app itself; every inline <script> of the built page is allowed by its hash, so an
// inline piece added to index.html keeps working without touching this file. Other hosts come
// from the build settings the app reaches them by: the back end (API, media, payment pages),
// MyFatoorah, the geocoder, the map tiles and the video hosts. A new outside host goes into `appPagePolicy`.
import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';

/** The build settings that name hosts the app page talks to. */
export interface PolicyHosts {
  VITE_BACKEND_BASE_URL?: string;
  VITE_MYFATOORAH_HOST?: string;
  VITE_GEOCODER_URL?: string;
  VITE_YOUTUBE_EMBED_HOST?: string;
  VITE_VIMEO_PLAYER_HOST?: string;
  VITE_MAP_TILE_URL?: string;
}

// The vendors' own hosts when a build names none (as the app's code defaults them).
const youtubeDefault = 'https://www.youtube-nocookie.com';
const vimeoDefault = 'https://player.vimeo.com';
// Vimeo's player configuration hands out stream links on its CDNs.
const vimeoStreams = ['https://*.vimeocdn.com', 'https://*.akamaized.net'];

/** The origin of an absolute http(s) address; relative or empty settings are the page's own. */
export function originOf(setting: string | undefined): string | null {
  const value = setting?.trim() ?? '';
  if (!/^https?:\/\//i.test(value)) return null;
  try {
    return new URL(value).origin;
  } catch {
    return null;
  }
}

/** `'sha256-…'` sources for the inline scripts of a page. */
export function inlineScriptHashes(html: string): string[] {
  const hashes: string[] = [];
  for (const match of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)) {
    if (/\bsrc\s*=/i.test(match[1]) || match[2] === '') continue;
    hashes.push(`'sha256-${createHash('sha256').update(match[2], 'utf8').digest('base64')}'`);
  }
  return hashes;
}

export function appPagePolicy(hosts: PolicyHosts, scriptHashes: readonly string[] = []): string {
  const list = (...sources: (string | null | undefined)[]) => [...new Set(sources.filter((s): s is string => !!s))].join(' ');
  const backend = originOf(hosts.VITE_BACKEND_BASE_URL);
  const youtube = hosts.VITE_YOUTUBE_EMBED_HOST?.trim() ? originOf(hosts.VITE_YOUTUBE_EMBED_HOST) : youtubeDefault;
  const vimeoConfigured = hosts.VITE_VIMEO_PLAYER_HOST?.trim();
  const vimeo = vimeoConfigured ? originOf(vimeoConfigured) : vimeoDefault;
  const vimeoMedia = vimeoConfigured && !/vimeo\.com/i.test(vimeoConfigured) ? [] : vimeoStreams;
  const directives: [string, string][] = [
    ['default-src', "'self'"],
    // sql.js compiles its WebAssembly module: allowed without allowing eval.
    ['script-src', list("'self'", "'wasm-unsafe-eval'", ...scriptHashes)],
    // Ionic and React set style attributes and inject style elements.
    ['style-src', list("'self'", "'unsafe-inline'")],
    // Ionicons and generated pictures come as data: addresses; picked files are shown as blob: ones.
    ['img-src', list("'self'", 'data:', 'blob:', backend, originOf(hosts.VITE_MAP_TILE_URL))],
    ['font-src', list("'self'", 'data:')],
    ['media-src', list("'self'", 'blob:', backend, ...vimeoMedia)],
    [
      'connect-src',
      list("'self'", 'data:', 'blob:', backend, originOf(hosts.VITE_MYFATOORAH_HOST), originOf(hosts.VITE_GEOCODER_URL), vimeo, ...vimeoMedia),
    ],
    // Product videos, and the payment pages of the back end in the browser build's payment view.
    ['frame-src', list("'self'", backend, youtube)],
    // hls.js runs its demuxer in a worker made from a blob.
    ['worker-src', list("'self'", 'blob:')],
    ['object-src', "'none'"],
    ['base-uri', "'none'"],
    ['form-action', list("'self'", backend)],
  ];
  return directives.map(([name, value]) => `${name} ${value}`).join('; ');
}

const escapeAttribute = (text: string) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;');

/** Puts the policy first in the built page's head; the dev server's page stays without one. */
export function contentSecurityPolicyPlugin(): Plugin {
  let hosts: PolicyHosts = {};
  return {
    name: 'content-security-policy',
    apply: 'build',
    configResolved(config) {
      hosts = config.env as PolicyHosts;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const policy = appPagePolicy(hosts, inlineScriptHashes(html));
        const meta = `<meta http-equiv="Content-Security-Policy" content="${escapeAttribute(policy)}" />`;
        // After the charset (which must come first), before anything the policy governs.
        const charset = /<meta\s+charset=[^>]*>/i;
        return charset.test(html) ? html.replace(charset, (found) => `${found}\n    ${meta}`) : html.replace(/<head>/i, `<head>\n    ${meta}`);
      },
    },
  };
}
