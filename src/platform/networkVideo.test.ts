/*
 * Checks the seek and link helpers with tables of cases, then drives the HTML5 adapter on a DOM
 * video element. An injected loader replaces hls.js, and the tests dispatch the media events that
 * settle `initialise`, so no stream has to load. Which branch a test takes depends on the link and
 * on what the element's `canPlayType` answers.
 */
import type HlsType from 'hls.js';
import { clampSeek, HtmlVideoPlayer, isHlsLink } from './networkVideo';

describe('where a seek lands', () => {
  // The bounds are 0 and the duration: -3 is raised to 0 and 700 is cut to 600. NaN is refused
  // before any clamping, since `Math.min` and `Math.max` would pass it on.
  it.each([
    ['inside the video', 42, { ready: true, duration: 600 }, 42],
    ['before the start: the start', -3, { ready: true, duration: 600 }, 0],
    ['past the end: the end', 700, { ready: true, duration: 600 }, 600],
    ['not ready yet: nowhere', 5, { ready: false, duration: 600 }, null],
    ['not a number: nowhere', Number.NaN, { ready: true, duration: 600 }, null],
  ])('%s', (_name, target, value, want) => {
    expect(clampSeek(target, value)).toBe(want);
  });
});

// The link is cut at the first `?` or `#` and lowercased before its ending is compared, so
// `.M3U8?token=1` counts and `clip.webm?f=.m3u8` does not.
it.each([
  ['https://cdn.test/master.m3u8', true],
  ['https://cdn.test/master.M3U8?token=1', true],
  ['https://cdn.test/clip.webm?f=.m3u8', false],
  ['videos/demo-clip.webm', false],
])('%s is an HLS playlist: %s', (link, want) => {
  expect(isHlsLink(link)).toBe(want);
});

/** A stand-in of hls.js that records what the adapter asks of it. */
function fakeHls() {
  const made: { source?: string; media?: HTMLMediaElement; destroyed: boolean }[] = [];
  class Hls {
    static Events = { ERROR: 'hlsError' };
    static isSupported = () => true;
    /**
     * The same object goes into `made`, so what later calls write to it shows up there.
     */
    record = { destroyed: false } as (typeof made)[number];
    constructor() {
      made.push(this.record);
    }
    on() {}
    loadSource(source: string) {
      this.record.source = source;
    }
    /**
     * The event waits for a microtask, so it fires after this call has returned. The adapter added
     * its metadata listener before loading hls.js, so `initialise` can resolve.
     */
    attachMedia(media: HTMLMediaElement) {
      this.record.media = media;
      // The stream's first facts arrive.
      queueMicrotask(() => media.dispatchEvent(new Event('loadedmetadata')));
    }
    destroy() {
      this.record.destroyed = true;
    }
  }
  return { made, load: async () => Hls as unknown as typeof HlsType };
}

describe('the HTML5 adapter', () => {
  it('plays an HLS playlist through hls.js when the element cannot, and frees it on release', async () => {
    const hls = fakeHls();
    const player = new HtmlVideoPlayer('https://cdn.test/master.m3u8', hls.load);
    await player.initialise();
    expect(hls.made).toEqual([{ source: 'https://cdn.test/master.m3u8', media: player.element, destroyed: false }]);
    // On this branch the link goes to `loadSource` only; the element never gets a `src` of its
    // own.
    expect(player.element.getAttribute('src')).toBeNull();
    player.release();
    expect(hls.made[0].destroyed).toBe(true);
  });

  it('gives a playlist to the element itself when it plays HLS natively', async () => {
    const hls = fakeHls();
    const player = new HtmlVideoPlayer('https://cdn.test/master.m3u8', hls.load);
    // Any answer but the empty string makes the adapter skip hls.js, even for a playlist link.
    vi.spyOn(player.element, 'canPlayType').mockReturnValue('maybe');
    const ready = player.initialise();
    // The readiness listeners are in place before `src` is set, so once it shows, the event below
    // cannot be missed.
    await vi.waitFor(() => expect(player.element.getAttribute('src')).toBe('https://cdn.test/master.m3u8'));
    player.element.dispatchEvent(new Event('loadedmetadata'));
    await ready;
    expect(hls.made).toEqual([]);
  });

  it('a file plays from the element, and a media error fails the initialisation', async () => {
    const hls = fakeHls();
    const player = new HtmlVideoPlayer('https://cdn.test/clip.webm', hls.load);
    const ready = player.initialise();
    await vi.waitFor(() => expect(player.element.getAttribute('src')).toBe('https://cdn.test/clip.webm'));
    player.element.dispatchEvent(new Event('error'));
    await expect(ready).rejects.toThrow();
    // The adapter's own error listener was added in the constructor and runs first, so the value
    // holds the message by the time the promise rejects.
    expect(player.value.error).not.toBeNull();
    expect(hls.made).toEqual([]);
  });

  it('ignores seeks until ready', () => {
    const player = new HtmlVideoPlayer('https://cdn.test/clip.webm');
    player.seekTo(5);
    expect(player.element.currentTime).toBe(0);
    expect(player.value.position).toBe(0);
  });

  it('hands the video back to the surface under a full-screen one when that leaves', () => {
    const player = new HtmlVideoPlayer('https://cdn.test/clip.webm');
    const inline = document.createElement('div');
    const fullScreen = document.createElement('div');
    const leaveInline = player.mount(inline);
    const leaveFullScreen = player.mount(fullScreen);
    // The hosts are now inline, then full screen. Leaving the top one moves the element back to
    // the one below, and leaving the last one detaches it.
    expect(player.element.parentElement).toBe(fullScreen);
    leaveFullScreen();
    expect(player.element.parentElement).toBe(inline);
    leaveInline();
    expect(player.element.parentElement).toBeNull();
  });

  it('tells its listeners of each change, and no one after release', () => {
    const player = new HtmlVideoPlayer('https://cdn.test/clip.webm');
    const heard = vi.fn();
    player.subscribe(heard);
    player.setLooping(true);
    expect(heard).toHaveBeenCalledTimes(1);
    expect(player.value.looping).toBe(true);
    player.release();
    // Drops the call counted above, so the check below sees only what comes after `release`.
    heard.mockClear();
    player.setLooping(false);
    expect(heard).not.toHaveBeenCalled();
  });
});
