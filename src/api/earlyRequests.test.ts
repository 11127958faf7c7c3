/*
 * Exercises the requests the page sends before the app runs, and the taking over of their replies
 * by the app's own `apiPost` calls. `pageAt` sets up the address and stored preferences, a
 * recording fetch is stubbed in, `sendEarlyRequests` runs, and then the app's asks follow. Both
 * sides share one recorder in most tests, so a count taken right after the early sending separates
 * early requests from the app's own. A reply taken over shows as no new entry in that record, and
 * a refused one as one more.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakePlatform } from '../platform/platform.fake';
import { openPreferences } from '../storage/preferences';
import { resetHoldersForTests } from '../state/registry';
import { apiPost } from './apiClient';
import { endpoints } from './endpoints';
import { earlyReplyLifetimeMs, earlyRequestsKey, sendEarlyRequests } from './earlyRequests';
import { loadSettingsResponse } from '../services/settings';
import { sendHomeRequestsAhead } from '../services/home';
import { detailedProductFields, productKeyOf, sendDetailedProductAhead } from '../services/productKey';

type Sent = { url: string; authorization: string | null; body: string };

function reply(status: number, body: unknown): Response {
  // The content type matters: `ApiClient.send` hands it to `decodeIfJson` together with the body
  // text.
  return new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });
}

/** A fetch that answers every request with its own number, and records what was sent. */
function recordingFetch(answer: (sent: Sent, count: number) => Response | Promise<Response> = (_s, n) => reply(200, { error: false, data: [{ id: n }] })) {
  const sent: Sent[] = [];
  const fetchMock = vi.fn(async (url: string, init: RequestInit = {}) => {
    const headers = new Headers(init.headers);
    const request = { url: String(url), authorization: headers.get('Authorization'), body: String(init.body ?? '') };
    // Recorded before the answer is made, so the first request is number 1 and a request that then
    // fails is still counted.
    sent.push(request);
    return answer(request, sent.length);
  });
  return { sent, fetchMock };
}

/** The page as the browser has it before the app runs: the address and the stored preferences. */
async function pageAt(path: string, prefs: Record<string, string | boolean>) {
  window.history.replaceState({}, '', path);
  localStorage.clear();
  // Values are stored as JSON text, so the token tok-5 is kept with its quotes and true as the
  // bare word.
  for (const [key, value] of Object.entries(prefs)) localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
  // The app reads the same values through its preferences once it runs.
  resetHoldersForTests(await openPreferences(fakePlatform({ prefs }).preferences, null));
}

/** The home's own asks, which take over the replies sent ahead. */
async function homeTakesItsReplies() {
  // An early reply is looked up by address, Authorization header and encoded body, so these fields
  // must match the early ones exactly: the sections ask, for instance, encodes to
  // p_limit=6&p_offset=0.
  await Promise.all([
    apiPost(endpoints.getBrandsDataApi, {}),
    apiPost(endpoints.getSliderImagesApi, {}),
    apiPost(endpoints.getCategoriesApi, { has_child_or_item: 'false' }),
    apiPost(endpoints.getOfferImagesApi, {}),
    apiPost(endpoints.getSectionsApi, { p_limit: '6', p_offset: '0' }),
  ]);
}

/** A linked product page's start: its record sent ahead, then its own ask. */
async function productPageStart(segment: string) {
  const key = productKeyOf(segment);
  await sendDetailedProductAhead(key);
  await apiPost(endpoints.getProductsApi, detailedProductFields(key));
}

const productFiles = ['/assets/ProductDetailScreen-a.js', '/assets/productPage-b.css'];
/**
 * Shared with the table of the chunk test, whose rows are built before any recorder exists; the
 * test assigns its own recorder's list here so that the row's counter can read it.
 */
let sent: Sent[] = [];

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
  // Early requests hang on the window under this key; left there, one test's replies could be
  // taken by the next.
  delete (window as unknown as Record<string, unknown>)[earlyRequestsKey];
  document.head.querySelectorAll('link').forEach((link) => link.remove());
});

describe('requests sent by the page before the app runs', () => {
  // Each start sends what the app then asks for itself; the app's own asks all take an early reply.
  it.each([
    ['the home, as a guest', '/', {}, async () => {
      sendHomeRequestsAhead();
      await loadSettingsResponse({});
      await homeTakesItsReplies();
    }],
    ['a product link, signed in', '/home/main/product/7', { token: 'tok-5' }, async () => {
      await productPageStart('7');
      await loadSettingsResponse({});
    }],
    ['a product link by a slug with spaces', '/home/main/product/blue%20mug%2Bsaucer', {}, async () => {
      // The decoded form of the path above: %20 is a space and %2B a plus. If the early request
      // encoded the slug differently, its body would not match and the app would send its own.
      await productPageStart('blue mug+saucer');
      await loadSettingsResponse({});
    }],
  ])('%s: the app sends nothing of its own', async (_name, path, prefs, appStart) => {
    await pageAt(path, { isfirstPelmora: true, ...prefs });
    const { sent, fetchMock } = recordingFetch();
    vi.stubGlobal('fetch', fetchMock);
    sendEarlyRequests('', productFiles);
    const early = sent.length;
    // Guards the last check, which would also pass if no reply had been there to take over.
    expect(early).toBeGreaterThan(1);
    const token = (prefs as { token?: string }).token;
    // A set with one member: every early request carries the same header, or none for a guest.
    expect(new Set(sent.map((s) => s.authorization))).toEqual(new Set([token ? `Bearer ${token}` : null]));
    await appStart();
    expect(sent.slice(early)).toEqual([]);
  });

  // Only the settings and a product's record share the network with the first chunk.
  it.each([
    ['a product link: its code files', '/home/main/product/7', () => document.head.querySelectorAll('link').length, 0, productFiles.length],
    ["the home: its requests", '/', () => sent.length, 1, 6],
  ])('%s go out once the first chunk is in', async (_name, path, count, before, after) => {
    await pageAt(path, { isfirstPelmora: true });
    const recording = recordingFetch();
    sent = recording.sent;
    vi.stubGlobal('fetch', recording.fetchMock);
    const entry = document.createElement('script');
    entry.type = 'module';
    entry.src = '/assets/index-a.js';
    document.head.appendChild(entry);
    // Holds the callback given to the stubbed observer, so the test decides when a resource counts
    // as loaded.
    let observed: ((list: { getEntriesByName(name: string): unknown[] }, observer: { disconnect(): void }) => void) | undefined;
    const disconnect = vi.fn();
    vi.stubGlobal(
      'PerformanceObserver',
      class {
        constructor(callback: typeof observed) {
          observed = callback;
        }
        observe() {}
      },
    );
    sendEarlyRequests('', productFiles);
    expect(count()).toBe(before);
    // A report that does not name the entry script must release nothing.
    observed!({ getEntriesByName: () => [] }, { disconnect });
    expect(count()).toBe(before);
    observed!({ getEntriesByName: (name) => (name === entry.src ? [{}] : []) }, { disconnect });
    expect(count()).toBe(after);
    expect(disconnect).toHaveBeenCalled();
    entry.remove();
  });

  it("without a first chunk to wait for, a product link's code files are asked for at once; the home's never", async () => {
    await pageAt('/home/main/product/7', { isfirstPelmora: true });
    vi.stubGlobal('fetch', recordingFetch().fetchMock);
    sendEarlyRequests('', productFiles);
    expect([...document.head.querySelectorAll('link')].map((link) => [link.rel, link.getAttribute('href')])).toEqual([
      ['modulepreload', productFiles[0]],
      ['preload', productFiles[1]],
    ]);
    // Cleared so that the zero expected below speaks for the home alone.
    document.head.querySelectorAll('link').forEach((link) => link.remove());
    await pageAt('/', { isfirstPelmora: true });
    sendEarlyRequests('', productFiles);
    expect(document.head.querySelectorAll('link')).toHaveLength(0);
  });

  it('nothing is sent before the first run is done; the configured back end is asked otherwise', async () => {
    const { sent, fetchMock } = recordingFetch();
    vi.stubGlobal('fetch', fetchMock);
    await pageAt('/', {});
    sendEarlyRequests('', []);
    expect(sent).toEqual([]);
    await pageAt('/', { isfirstPelmora: true });
    sendEarlyRequests('https://store.example', []);
    expect(sent[0]!.url).toBe('https://store.example/app/v1/api/get_settings');
  });
});

describe("the app's ask when the early request is no use", () => {
  it.each([
    ['failed', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['was answered 500', () => reply(500, 'down')],
    ['was answered 401', () => reply(401, { error: true })],
  ])('the early request %s: the app asks again', async (_name, earlyAnswer) => {
    await pageAt('/', { isfirstPelmora: true });
    vi.stubGlobal('fetch', recordingFetch(() => earlyAnswer()).fetchMock);
    sendEarlyRequests('', []);
    // A second recorder, so `sent` holds only the app's own ask. Had the early reply been adopted,
    // a 401 would have come out as {} and a 500 as a thrown failure, not as this data.
    const { sent, fetchMock } = recordingFetch(() => reply(200, { error: false, data: 'own' }));
    vi.stubGlobal('fetch', fetchMock);
    expect(await apiPost(endpoints.getSettingsApi, {})).toEqual({ error: false, data: 'own' });
    expect(sent.map((s) => s.url)).toEqual([String(endpoints.getSettingsApi)]);
  });

  it('another token, other fields, a second ask or an old reply: the app asks again', async () => {
    // Only the performance clock is faked: an adopted reply is handed over through a real
    // `setTimeout`, which would never fire under faked timers.
    vi.useFakeTimers({ toFake: ['performance'] });
    await pageAt('/', { isfirstPelmora: true, token: 'old' });
    const { sent, fetchMock } = recordingFetch();
    vi.stubGlobal('fetch', fetchMock);
    sendEarlyRequests('', []);
    const early = sent.length;
    // Signed out meanwhile: the guest's ask takes no reply sent with the old token.
    resetHoldersForTests(await openPreferences(fakePlatform({ prefs: { isfirstPelmora: true } }).preferences, null));
    await apiPost(endpoints.getSettingsApi, {});
    expect(sent.length).toBe(early + 1);
    // The old token is back, so from here a refusal can only come from the fields, an earlier
    // taking or age.
    resetHoldersForTests(await openPreferences(fakePlatform({ prefs: { isfirstPelmora: true, token: 'old' } }).preferences, null));
    await apiPost(endpoints.getSectionsApi, { p_limit: '12', p_offset: '0' });
    expect(sent.length).toBe(early + 2);
    await apiPost(endpoints.getCategoriesApi, { has_child_or_item: 'false' });
    await apiPost(endpoints.getCategoriesApi, { has_child_or_item: 'false' });
    // One more, not two: the first categories ask took the early reply and the second had to go
    // out.
    expect(sent.length).toBe(early + 3);
    // One millisecond past the lifetime; the offer images reply is still untaken, so age alone
    // rules it out.
    vi.advanceTimersByTime(earlyReplyLifetimeMs + 1);
    await apiPost(endpoints.getOfferImagesApi, {});
    expect(sent.length).toBe(early + 4);
  });
});
