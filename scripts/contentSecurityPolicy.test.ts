// @vitest-environment node
import { createHash } from 'node:crypto';
import { appPagePolicy, inlineScriptHashes, originOf } from './contentSecurityPolicy.ts';

/**
 * Gives the sources of one directive as a list. The space after the name keeps a longer directive
 * name from matching. A directive the policy lacks gives an empty list, so a toContain check on it
 * fails but a not.toContain check passes.
 */
const directive = (policy: string, name: string) => policy.split('; ').find((part) => part.startsWith(`${name} `))?.slice(name.length + 1).split(' ') ?? [];

describe('the app page policy', () => {
  it('allows only the app\'s own scripts, WebAssembly compiling, and no plugins or base changes', () => {
    const policy = appPagePolicy({});
    expect(directive(policy, 'script-src')).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    expect(directive(policy, 'object-src')).toEqual(["'none'"]);
    expect(directive(policy, 'base-uri')).toEqual(["'none'"]);
    // The quotes are part of the searched text: 'wasm-unsafe-eval' ends the same way but has no
    // quote right before unsafe, so it does not trip this check.
    expect(policy).not.toContain("'unsafe-eval'");
  });

  it.each([
    ['a back end elsewhere', { VITE_BACKEND_BASE_URL: 'https://shop.example.com/' }, ['connect-src', 'img-src', 'media-src', 'frame-src'], 'https://shop.example.com'],
    ['MyFatoorah\'s host', { VITE_MYFATOORAH_HOST: 'https://apitest.myfatoorah.com/v2' }, ['connect-src'], 'https://apitest.myfatoorah.com'],
    ['a tile service', { VITE_MAP_TILE_URL: 'https://tiles.example.net/{z}/{x}/{y}.png' }, ['img-src'], 'https://tiles.example.net'],
    ['a geocoder', { VITE_GEOCODER_URL: 'https://geo.example.org/reverse' }, ['connect-src'], 'https://geo.example.org'],
    ['a YouTube stand-in', { VITE_YOUTUBE_EMBED_HOST: 'http://127.0.0.1:9000' }, ['frame-src'], 'http://127.0.0.1:9000'],
    ['the vendors\' video hosts by default', {}, ['frame-src'], 'https://www.youtube-nocookie.com'],
    ['Vimeo\'s player by default', {}, ['connect-src'], 'https://player.vimeo.com'],
  ])('names %s where the app reaches it', (_case, hosts, names, origin) => {
    const policy = appPagePolicy(hosts);
    for (const name of names) expect(directive(policy, name), name).toContain(origin);
    // A host that serves data, pictures or frames must not thereby gain the right to run scripts
    // in the page.
    expect(directive(policy, 'script-src')).not.toContain(origin);
  });

  it('names no vendor host when the build serves its own stand-ins', () => {
    // Relative settings have no origin, so they add no source. The Vimeo one also lacks vimeo.com,
    // which drops the stream CDNs; hence akamaized in the pattern.
    const policy = appPagePolicy({ VITE_VIMEO_PLAYER_HOST: '/vimeo', VITE_YOUTUBE_EMBED_HOST: '/youtube' });
    expect(policy).not.toMatch(/vimeo|youtube|akamaized/);
  });

  it('allows each inline script of the page by its hash, and only those', () => {
    // Two inline scripts around one with a src; the latter gets no hash, as 'self' covers it.
    const html = '<head><script>window.a = 1;</script><script type="module" src="/x.js"></script><script>b()</script></head>';
    const hashes = inlineScriptHashes(html);
    // Computed apart from the code under test, over the exact text between the tags; a single
    // changed space would give another hash.
    const hashOf = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;
    expect(hashes).toEqual([hashOf('window.a = 1;'), hashOf('b()')]);
    expect(directive(appPagePolicy({}, hashes), 'script-src')).toEqual(["'self'", "'wasm-unsafe-eval'", ...hashes]);
  });

  it.each([
    ['https://a.example/x?y', 'https://a.example'],
    ['/relative', null],
    ['', null],
    ['javascript:alert(1)', null],
  ])('takes the origin of %j', (value, origin) => {
    expect(originOf(value)).toBe(origin);
  });
});
