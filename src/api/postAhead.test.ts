/*
 * Checks that a request posted ahead of need is handed to one later `apiPost` with the same
 * address and parameters, and that start-up uses such a hand-over to ask for the settings once. A
 * stubbed global `fetch` counts the requests and puts that count into its replies, so a test can
 * tell from the data which request answered. The stub and any fake timers are undone after each
 * test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { apiPost, postAhead } from './apiClient';
import { endpoints } from './endpoints';
import { loadSettingsResponse } from '../services/settings';
import { handSettingsToHome, type SettingValues } from '../services/home';

function jsonReply(body: unknown): Response {
  return new Response(JSON.stringify(body), { status: 200, headers: { 'Content-Type': 'application/json' } });
}

describe('postAhead', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('hands its reply to the first matching post only; the next one asks again', async () => {
    // The mock records a call before running its body, so the first reply carries 1, the second 2
    // and so on.
    const fetchMock = vi.fn(async () => jsonReply({ error: false, data: fetchMock.mock.calls.length }));
    vi.stubGlobal('fetch', fetchMock);
    postAhead('http://127.0.0.1:1/app/v1/get_sections', { p_limit: '6' });
    // The request leaves as soon as `postAhead` is called, before anyone asks for the reply.
    expect(fetchMock).toHaveBeenCalledTimes(1);

    expect(await apiPost('http://127.0.0.1:1/app/v1/get_sections', { p_limit: '6' })).toEqual({ error: false, data: 1 });
    // Still one request: the post above was answered with the reply fetched ahead.
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(await apiPost('http://127.0.0.1:1/app/v1/get_sections', { p_limit: '6' })).toEqual({ error: false, data: 2 });
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });

  it('is not taken by a post with other parameters, and is dropped when nobody takes it', async () => {
    // Must come before `postAhead`, so that a timer it starts is a fake one that can be advanced
    // below.
    vi.useFakeTimers();
    const fetchMock = vi.fn(async () => jsonReply({ error: false, data: fetchMock.mock.calls.length }));
    vi.stubGlobal('fetch', fetchMock);
    postAhead('http://127.0.0.1:1/app/v1/get_categories', { has_child_or_item: 'false' });
    await apiPost('http://127.0.0.1:1/app/v1/get_categories', { has_child_or_item: 'true' });
    expect(fetchMock).toHaveBeenCalledTimes(2);

    await vi.advanceTimersByTimeAsync(60000);
    // Request 1 was the one sent ahead and request 2 the post with `true`. Getting 3 shows that
    // after a minute the unused reply is gone, though address and parameters match.
    expect(await apiPost('http://127.0.0.1:1/app/v1/get_categories', { has_child_or_item: 'false' })).toEqual({ error: false, data: 3 });
    expect(fetchMock).toHaveBeenCalledTimes(3);
  });

  it("hands the splash's settings reply to the home's first ask: start-up asks the settings once", async () => {
    const fetchMock = vi.fn(async (_url: string) => jsonReply({ error: false, data: { asked: fetchMock.mock.calls.length } }));
    vi.stubGlobal('fetch', fetchMock);
    // Counts by address, so other requests made along the way would not disturb the result.
    const settingsAsks = () => fetchMock.mock.calls.filter(([url]) => String(url).includes('get_settings')).length;
    const splash = await loadSettingsResponse({});
    // Order matters: the hand-over comes after the splash's load and before the home's, whose load
    // then adds no request.
    handSettingsToHome({} as SettingValues);
    const home = await loadSettingsResponse({});
    expect(home.systemSetting).toEqual(splash.systemSetting);
    expect(settingsAsks()).toBe(1);
    // Only once: the next refresh asks again.
    await loadSettingsResponse({});
    expect(settingsAsks()).toBe(2);
    expect(String(fetchMock.mock.calls[0]![0])).toBe(String(endpoints.getSettingsApi));
  });
});
