/*
 * Runs the gallery's Vimeo player against a fake platform, with a real browser history and the
 * app's back stack around it. Each test mounts the player, lets the quality request settle, then
 * drives the fake video player by hand and checks the screen, the platform calls and the address.
 * The full-screen test runs three times, once for each way out, and expects the same end state
 * from each.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { Router } from 'react-router';
import { createBrowserHistory, type History } from 'history';
import { fakePlatform } from '../../../platform/platform.fake';
import { installPlatformServices } from '../../../platform/services';
import { BackNavigation } from '../../../widgets/backNavigation';
import { ProductVideoPlayer } from './VimeoPlayer';

/**
 * The fake looks its answers up by address, so this has to match what the player requests for id
 * 1001.
 */
const config = 'https://player.vimeo.com/video/1001/config';

function showPlayer() {
  const platform = fakePlatform();
  platform.jsonGet.answers[config] = {
    request: {
      files: {
        progressive: [
          { quality: '720p', fps: 30, url: 'https://cdn.test/720.mp4' },
          { quality: '360p', fps: 30, url: 'https://cdn.test/360.mp4' },
        ],
      },
    },
  };
  // Has to come before render: the player reads the platform services in its mount effect.
  installPlatformServices(platform);
  const history = createBrowserHistory();
  const backStack = new BackNavigation();
  backStack.attach(history);
  // Two entries, so that a step back from the gallery has the product page to land on.
  history.push('/home/main/product/3');
  history.push('/home/main/product/3/gallery');
  render(
    <Router history={history}>
      <div className="ion-page">
        <ProductVideoPlayer videoId="1001" />
      </div>
    </Router>,
  );
  return { platform, history, backStack };
}

/**
 * A zero timeout lets promise callbacks already queued run first, and act applies the state
 * changes they cause.
 */
const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

describe('the Vimeo page of the gallery', () => {
  it('waits on a progress indicator, then shows the video with its controls', async () => {
    const { platform } = showPlayer();
    expect(screen.getByRole('status')).toBeInTheDocument();
    await flush();
    const player = platform.videoPlayers.last!;
    await act(async () => player.becomeReady({ duration: 65, aspectRatio: 16 / 9 }));
    await flush();
    expect(screen.queryByRole('status')).toBeNull();
    expect(screen.getByRole('button', { name: 'Pause' })).toBeInTheDocument();
    // 65 s is one minute and five seconds; the label does not pad the seconds.
    expect(screen.getByTestId('vimeo-duration')).toHaveTextContent('1:5');
    // A tap on the video hides the controls; only the thin progress bar stays.
    fireEvent.click(screen.getByTestId('vimeo-video'));
    expect(screen.queryByRole('button', { name: 'Pause' })).toBeNull();
    expect(screen.getByRole('slider', { name: 'Seek' })).toBeInTheDocument();
  });

  it.each([
    ['its exit button', () => fireEvent.click(within(screen.getByTestId('vimeo-full-screen')).getByRole('button', { name: 'Exit full screen' }))],
    [
      'the browser\'s back',
      async (history: History) => {
        history.goBack();
        await vi.waitFor(() => expect(screen.queryByTestId('vimeo-full-screen')).toBeNull());
      },
    ],
    [
      'the device\'s back key',
      () => {
        // Plays Ionic's part: the event offers a register function, listeners add their handlers,
        // and the one with the highest number is run.
        const handlers: [number, () => void][] = [];
        document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register: (priority: number, handler: () => void) => handlers.push([priority, handler]) } }));
        // Ionic runs the handler of the highest priority.
        act(() => handlers.sort((a, b) => b[0] - a[0])[0][1]());
      },
    ],
  ])('the full screen, left by %s, hands the position back and the gallery stays', async (_name, leave) => {
    const { platform, history, backStack } = showPlayer();
    await flush();
    const player = platform.videoPlayers.last!;
    await act(async () => player.becomeReady({ duration: 65 }));
    await flush();
    act(() => player.reach(12.6));
    fireEvent.click(screen.getByRole('button', { name: 'Full screen' }));
    await flush();
    expect(screen.getByTestId('vimeo-full-screen')).toBeInTheDocument();
    // Still the same fake player: the full screen took over the inline player's controller and
    // made none of its own.
    expect(player.value.playing).toBe(true);
    act(() => player.reach(20.4));
    await leave(history);
    await flush();
    expect(screen.queryByTestId('vimeo-full-screen')).toBeNull();
    await vi.waitFor(() => expect(window.location.pathname).toBe('/home/main/product/3/gallery'));
    // 20.4 s was reached in full screen; the position comes back in whole seconds, so 20.
    expect(player.value).toMatchObject({ playing: true, position: 20 });
    expect(platform.calls).toEqual(expect.arrayContaining(['orientation.landscape', 'bars.hide(top)']));
    // Order matters here: the turn back to portrait comes first, then both bars return.
    expect(platform.calls.slice(-3)).toEqual(['orientation.portrait', 'bars.show(top)', 'bars.show(bottom)']);
    // The app's back stack saw no move: its next back is a plain step back to the product page.
    act(() => void backStack.back(history));
    // A browser history reports a step back later, through an event, hence the wait.
    await vi.waitFor(() => expect([history.action, history.location.pathname]).toEqual(['POP', '/home/main/product/3']));
  });
});
