// The start-up's first requests, sent by a small script in index.html while the first chunk is still
// on its way (on a phone network that chunk takes over a second), and taken over by the app's own
// requests when they match exactly. This module imports nothing: the build inlines
// `sendEarlyRequests` into the page by its source text.
import type { ApiResponse } from './requestParts';

/** One request the page sent before the app ran, as the app reads it back. */
export interface EarlyRequest {
  url: string;
  /** The Authorization header sent, "" without one. */
  authorization: string;
  body: string;
  sentAt: number;
  /** The reply's status, content type and text; null when the request failed. */
  reply: Promise<{ status: number; type: string | null; text: string } | null>;
}

/** Where the page leaves its early requests for the app. */
export const earlyRequestsKey = '__earlyApiRequests';

/** An early reply older than this is left to a fresh request. */
export const earlyReplyLifetimeMs = 20000;

/**
 * Runs in the page before any module (inlined by the build, so it may use nothing outside itself):
 * for a returning shopper, sends the settings request and the first requests of the screen the
 * address opens — the home's, or a linked product's record — exactly as the app would send them.
 * Signed in, the saved token goes along; on a device (the token in its secure store) nothing is
 * sent. The first banner's and the product's main picture are asked for once their address is in,
 * and a product page's code files (`productScreenFiles`, named by the build) at once.
 */
export function sendEarlyRequests(base: string, productScreenFiles: readonly string[]): void {
  try {
    const stored = (key: string): unknown => {
      const raw = localStorage.getItem(`CapacitorStorage.${key}`);
      return raw === null ? undefined : JSON.parse(raw);
    };
    const native = (window as unknown as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor?.isNativePlatform?.();
    if (native || stored('isfirstPelmora') !== true) return;
    const token = stored('token');
    const authorization = typeof token === 'string' && token.trim() !== '' ? `Bearer ${token}` : '';
    const api = `${base || location.origin}/app/v1/api/`;
    const sent: EarlyRequest[] = [];
    (window as unknown as Record<string, unknown>)['__earlyApiRequests'] = sent;
    const picture = (reply: { status: number; text: string } | null) => {
      if (reply?.status !== 200) return;
      const first: unknown = (JSON.parse(reply.text) as { data?: unknown[] }).data?.[0];
      const image = typeof first === 'object' && first !== null ? (first as { image?: unknown }).image : undefined;
      if (typeof image !== 'string' || image === '') return;
      const element = new Image();
      element.fetchPriority = 'high';
      element.src = image;
    };
    const post = (name: string, fields: Record<string, string>, then?: typeof picture) => {
      const body = new URLSearchParams(fields).toString();
      const headers: Record<string, string> = { 'Content-Type': 'application/x-www-form-urlencoded' };
      if (authorization) headers.Authorization = authorization;
      const url = api + name;
      const reply = fetch(url, { method: 'POST', headers, body: body === '' ? undefined : body })
        .then(async (response) => ({ status: response.status, type: response.headers.get('content-type'), text: await response.text() }))
        .catch(() => null);
      if (then) void reply.then(then).catch(() => {});
      sent.push({ url, authorization, body, sentAt: performance.now(), reply });
    };
    // What is not needed before the first chunk has run goes out once that chunk is in: sharing the
    // network with it would hold the chunk back.
    const afterFirstChunk = (run: () => void) => {
      const first = document.querySelector<HTMLScriptElement>('script[type="module"][src]')?.src;
      if (!first || performance.getEntriesByName(first).length > 0) run();
      else
        new PerformanceObserver((list, observer) => {
          if (list.getEntriesByName(first).length === 0) return;
          observer.disconnect();
          run();
        }).observe({ type: 'resource' });
    };
    post('get_settings', {});
    const path = location.pathname;
    const product = /^\/home\/[^/]+\/product\/([^/?]+)$/.exec(path);
    if (product) {
      const segment = decodeURIComponent(product[1]!);
      const key: Record<string, string> = /^\d+$/.test(segment) ? { product_ids: segment } : { slug: segment };
      post('get_products', { ...key, is_detailed_data: '1' }, picture);
      // The page's code (a score of small files), not only after the first chunk has run.
      afterFirstChunk(() => {
        for (const file of productScreenFiles) {
          const link = document.createElement('link');
          const style = file.endsWith('.css');
          link.rel = style ? 'preload' : 'modulepreload';
          if (style) link.as = 'style';
          link.crossOrigin = '';
          link.href = file;
          document.head.appendChild(link);
        }
      });
    } else if (path === '/' || path === '/home' || path === '/home/' || path === '/home/main') {
      afterFirstChunk(() => {
        post('get_brands_data', {});
        post('get_slider_images', {}, picture);
        post('get_categories', { has_child_or_item: 'false' });
        post('get_offer_images', {});
        post('get_sections', { p_limit: '6', p_offset: '0' });
      });
    }
  } catch {
    // Whatever the page could not send, the app sends itself.
  }
}

/**
 * The early reply to exactly this request (address, Authorization header, body), taken once; none
 * when the page sent no such request or sent it too long ago. Resolves to null when the early
 * request failed or was not answered with 200, and the app then sends its own.
 */
export function takeEarlyReply(url: string, authorization: string, body: string): Promise<ApiResponse | null> | undefined {
  const sent = (globalThis as Record<string, unknown>)[earlyRequestsKey] as EarlyRequest[] | undefined;
  if (!Array.isArray(sent) || sent.length === 0) return undefined;
  const at = sent.findIndex((early) => early.url === url && early.authorization === authorization && early.body === body);
  if (at < 0) return undefined;
  const [early] = sent.splice(at, 1);
  if (performance.now() - early!.sentAt > earlyReplyLifetimeMs) return undefined;
  return early!.reply.then((reply) => (reply?.status === 200 ? { status: 200, data: decodeIfJson(reply.text, reply.type) } : null));
}

/** A JSON reply arrives structured; anything else stays text for the status handler. */
export function decodeIfJson(text: string, contentType: string | null): unknown {
  if (!contentType || !/[/+]json\b/i.test(contentType)) return text;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}
