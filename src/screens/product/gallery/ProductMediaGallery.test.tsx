/*
 * Drives the gallery through a memory history and a fake platform whose players record their
 * calls. This shows when the self-hosted player is created, paused and freed, and which route
 * states create none.
 */
import { act, render, screen } from '@testing-library/react';
import { Router } from 'react-router';
import { createMemoryHistory } from 'history';
import { fakePlatform } from '../../../platform/platform.fake';
import { installPlatformServices } from '../../../platform/services';
import { ProductMediaGallery, type GalleryRouteState } from './ProductMediaGallery';

/**
 * `startIndex` 1 opens straight on the video slide; the 'video' entry at that index just holds its
 * place among the pictures.
 */
const state: GalleryRouteState = {
  startIndex: 1,
  tagIndex: 0,
  tagFromText: true,
  videoAllowed: true,
  tagText: '2',
  video: 'https://shop.test/media/videos/demo.m3u8',
  videoType: 'Self Hosted',
  mediaList: ['a.jpg', 'video', 'b.jpg'],
};

function showGallery(opened: GalleryRouteState = state) {
  const platform = fakePlatform();
  // Services must be installed before the render, because the gallery asks for a player in its
  // mount effect.
  installPlatformServices(platform);
  const history = createMemoryHistory();
  // The state has to travel with the address, since without it the gallery redirects and shows
  // nothing.
  history.push('/home/main/product/2/gallery', opened);
  const view = render(
    <Router history={history}>
      <ProductMediaGallery />
    </Router>,
  );
  return { platform, view };
}

describe('the gallery\'s own video', () => {
  it('is made once at the start, waits until ready, and is freed when the gallery closes', async () => {
    const { platform, view } = showGallery();
    const [player] = platform.videoPlayers.made;
    expect(platform.videoPlayers.made).toHaveLength(1);
    expect(player.link).toBe('https://shop.test/media/videos/demo.m3u8');
    expect(player.calls).toEqual(['initialise']);
    expect(screen.getByRole('status')).toBeInTheDocument();
    await act(async () => player.becomeReady({ duration: 4 }));
    expect(screen.getByTestId('video-controls')).toBeInTheDocument();
    view.unmount();
    expect(player.calls.slice(-2)).toEqual(['pause', 'release']);
  });

  it('pauses when its page is left, and stays paused when swiped back to', async () => {
    const { platform, view } = showGallery();
    const [player] = platform.videoPlayers.made;
    await act(async () => player.becomeReady({ duration: 4 }));
    await act(() => player.play());
    // Swiper puts its instance on its container element, so the test can change slides without
    // simulating touches.
    const pager = (view.container.querySelector('.swiper') as HTMLElement & { swiper: { slideTo(index: number, ms: number): void } }).swiper;
    act(() => pager.slideTo(2, 0));
    expect(player.value.playing).toBe(false);
    act(() => pager.slideTo(1, 0));
    expect(player.value.playing).toBe(false);
    // The one 'play' is the test's own call, so returning to slide 1 added none.
    expect(player.calls.filter((call) => call === 'play')).toHaveLength(1);
  });

  it.each([
    ['review photos never play one', { ...state, videoAllowed: false }],
    ['a YouTube video is no network player', { ...state, videoType: 'youtube', video: 'https://youtu.be/abcdefghijk' }],
  ])('%s', (_name, opened) => {
    const { platform } = showGallery(opened);
    expect(platform.videoPlayers.made).toEqual([]);
  });
});
