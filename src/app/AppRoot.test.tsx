/*
 * Starts the whole app against a demo server and checks what ends up on screen for splash routing,
 * a saved session, the intro, the keyboard and the theme. One server with a temporary data
 * directory serves the whole run, while the setup before each test points the app at it, returns
 * the address to / and clears the server's switches. startWith seeds a fake platform's
 * preferences, runs startApp and renders AppRoot with the resulting registry; the fake it returns
 * shows what was saved and which device calls were made. Server switches and connection fakes that
 * shape the first load are set before startWith, because that load follows from it.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { startDemoServer, type DemoServer } from '../../server/app';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startApp } from './bootstrap';
import { AppRoot } from './AppRoot';
import { fakePlatform, type FakePlatform } from '../platform/platform.fake';
import type { PrefValue } from '../platform/preferences';
import { HolderScope, holder } from '../state/registry';
import { ThemeProvider } from '../state/ThemeProvider';
import { UserProvider } from '../state/UserProvider';
import { localizedText } from '../l10n/translations';
import { useLocalDatabaseForTests } from '../storage/localDb';
import { setConnectivityService } from '../api/connectivity';
import { FakeConnectivity } from '../platform/network.fake';
import type { ConnectionKind } from '../platform/network';
import { MemoryDatabaseFileStore, openSqlJsDatabase } from '../storage/sqlJsDriver';
import { loadSqlJsInNode } from '../storage/sqlJsNode';
import { buildPreparedDatabase } from '../../scripts/preparedDatabase';

let server: DemoServer;
let dataDir: string;

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'pelmora-splash-'));
  // Port 0 takes any free port, so tests read the address from server.url instead of assuming one.
  server = await startDemoServer({ port: 0, dataDir, reset: true });
});
afterAll(async () => {
  // The home's last requests may still hold a keep-alive connection; closing does not wait for it.
  await Promise.race([server.close(), new Promise((resolve) => setTimeout(resolve, 3000))]);
  // With force, a directory that is already gone is no error.
  rmSync(dataDir, { recursive: true, force: true });
});

beforeEach(() => {
  // The home reads the guest's tables of the local database.
  useLocalDatabaseForTests(async () => openSqlJsDatabase({ sqlJs: await loadSqlJsInNode(), files: new MemoryDatabaseFileStore(), loadPrepared: buildPreparedDatabase }));
  vi.stubEnv('VITE_BACKEND_BASE_URL', server.url);
  // The window outlives a single test, so without this the router would start on the route where
  // the previous test ended, such as /home.
  window.history.replaceState({}, '', '/');
  // Drops a delay or failure that an earlier test set but did not use up, which would otherwise
  // hit this test's first load.
  server.switches.clear();
});
afterEach(() => {
  vi.unstubAllEnvs();
});

/**
 * Starts and renders the app with the given saved preferences; with none it behaves as a first
 * start. It returns once the view is rendered, not once the splash has finished, so callers wait
 * for the screen they expect.
 */
async function startWith(prefs: Record<string, PrefValue> = {}): Promise<FakePlatform> {
  const fake = fakePlatform({ prefs });
  const registry = await startApp(fake);
  render(
    <HolderScope registry={registry}>
      <AppRoot />
    </HolderScope>,
  );
  return fake;
}

const path = () => window.location.pathname;

describe('splash routing', () => {
  it('a first start goes to the intro, and its skip to the welcome screen with the intro marked as seen', async () => {
    const fake = await startWith();
    // The splash first loads from the server, so the first screen after it gets 10 seconds instead
    // of the library's default of one.
    const skip = await screen.findByRole('button', { name: localizedText('SKIP') }, { timeout: 10000 });
    expect(path()).toBe('/intro');
    fireEvent.click(skip);
    await screen.findByRole('button', { name: localizedText('SKIP_SIGNIN_LBL') });
    expect(path()).toBe('/welcome');
    // The intro waits for this write before it moves on, so the flag can be checked as soon as the
    // welcome screen is there.
    expect(fake.prefs.get('isfirstPelmora')).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: localizedText('SKIP_SIGNIN_LBL') }));
    await screen.findByTestId('main-tabs');
    // Accepts /home and anything below it such as /home/x, but not /homepage.
    expect(path()).toMatch(/^\/home(\/|$)/);
  });

  it('with the intro seen goes straight to the main tabs', async () => {
    await startWith({ isfirstPelmora: true });
    await screen.findByTestId('main-tabs', {}, { timeout: 10000 });
    expect(path()).toMatch(/^\/home(\/|$)/);
  });

  // The expected text is a function so that localizedText runs inside the test; the table itself
  // is built while tests are collected, before any app has started.
  it.each([
    { name: 'offline, the no-internet view', kinds: ['none'] as ConnectionKind[], shown: () => localizedText('NO_INTERNET'), retry: 'TRY_AGAIN_INT_LBL' },
    { name: 'online with the server gone, the server failure', kinds: ['wifi'] as ConnectionKind[], shown: () => /Server not Responding/, retry: 'tryAgain' },
  ])('$name shows, and its retry loads once the server answers', async ({ kinds, shown, retry }) => {
    const connection = new FakeConnectivity(kinds);
    setConnectivityService(connection);
    try {
      vi.stubEnv('VITE_BACKEND_BASE_URL', 'http://127.0.0.1:9'); // nothing listens there
      await startWith();
      await screen.findByText(shown(), {}, { timeout: 10000 });
      // Each case also checks that the other case's message is absent, so a screen showing both
      // would fail.
      if (kinds[0] === 'none') expect(screen.queryByText(/Server not Responding/)).toBeNull();
      else expect(screen.queryByText(localizedText('NO_INTERNET'))).toBeNull();
      // Connection and address are both restored before the tap, so one retry has to be enough.
      // For the second case the kind was wifi already and only the address changes.
      connection.setKinds(['wifi']);
      vi.stubEnv('VITE_BACKEND_BASE_URL', server.url);
      fireEvent.click(screen.getByRole('button', { name: localizedText(retry) }));
      await screen.findByRole('button', { name: localizedText('SKIP') }, { timeout: 10000 });
      // No intro flag was saved, so a successful load leads to the intro and not to the tabs.
      expect(path()).toBe('/intro');
    } finally {
      // The connectivity service is shared by the whole module, so it is put back even when an
      // assertion fails; a fake left behind would reach later tests.
      setConnectivityService(null);
    }
  });

  it('on any other failure shows the translated failure text, never the raw error, with its retry', async () => {
    // Limited to one reply: the first load fails with 500 and the retry further down gets the
    // normal settings.
    server.switches.set('get_settings', { status: 500, times: 1 });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await startWith({ isfirstPelmora: true });
    await screen.findByText(localizedText('somethingMSg'), {}, { timeout: 10000 });
    expect(screen.queryByText(/Error During Communication|Something Went wrong with/)).toBeNull();
    // The status code still reaches the console as a warning, so the detail hidden from the screen
    // is not lost.
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('StatusCode: 500'));
    warn.mockRestore();
    fireEvent.click(screen.getByRole('button', { name: localizedText('tryAgain') }));
    await screen.findByTestId('main-tabs', {}, { timeout: 10000 });
  });
});

describe('saved session', () => {
  it.each<{ name: string; prefs: Record<string, PrefValue>; userId: string; userName: string }>([
    { name: 'a saved session fills the shopper before any screen', prefs: { id: '1', username: 'Asha Verma', email: 'shopper@pelmora.test' }, userId: '1', userName: 'Asha Verma' },
    { name: 'without one the app starts as a guest', prefs: {}, userId: '', userName: '' },
  ])('$name', async ({ prefs, userId, userName }) => {
    // Nothing is rendered here: the user holder must be filled by the time startApp resolves, with
    // no screen's effect to help.
    await startApp(fakePlatform({ prefs }));
    const user = holder(UserProvider);
    expect([user.userId, user.userName, user.isGuest]).toEqual([userId, userName, userId === '']);
  });
});

describe('intro', () => {
  it('the last page hides skip and offers get started; in the dark theme the pictures are the dark ones', async () => {
    await startWith({ 'App Theme': 'Dark' });
    await screen.findByRole('button', { name: localizedText('SKIP') }, { timeout: 10000 });
    // Looks the button up again at each call. On the last page its label changes to the
    // GET_STARTED text, so this lookup would fail there.
    const next = () => screen.getByRole('button', { name: localizedText('NEXT_LBL') });
    fireEvent.click(next());
    // The second tap goes from index 1 to 2, the last of the three slides.
    fireEvent.click(next());
    expect(screen.getByRole('button', { name: localizedText('GET_STARTED') })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: localizedText('SKIP') })).toBeNull();
    // All three slides stay in the document and the track is only shifted, so one query on the
    // last page finds every picture in slide order.
    const pictures = [...document.querySelectorAll('.intro-page img')].map((img) => img.getAttribute('data-picture'));
    expect(pictures).toEqual(['introimage_a_dark', 'introimage_b_dark', 'introimage_c_dark']);
  });
});

describe('keyboard', () => {
  it('a tap outside an input takes its focus, which hides the keyboard', async () => {
    const fake = await startWith({ isfirstPelmora: true });
    await screen.findByTestId('main-tabs', {}, { timeout: 10000 });
    const input = document.createElement('input');
    // Placed inside the rendered app so that its pointer events bubble up to the handler on the
    // root view.
    document.querySelector('ion-content')!.append(input);
    input.focus();
    // A tap on the input itself must leave the focus alone. The simulated event does not move
    // focus by itself, so the loss of focus after the next tap comes from the app's handler.
    fireEvent.pointerDown(input);
    expect(document.activeElement).toBe(input);
    fireEvent.pointerDown(screen.getByTestId('main-tabs'));
    expect(document.activeElement).not.toBe(input);
    expect(fake.calls).toContain('keyboard.hide');
  });
});

describe('theme', () => {
  it('a new theme choice applies in place, without rebuilding the screens, and the status bar follows', async () => {
    server.switches.set('get_settings', { delayMs: 2000, times: 1 }); // keep the splash up
    const fake = await startWith({ 'App Theme': 'Light', isfirstPelmora: true });
    const logo = await screen.findByTestId('splash-logo');
    expect(document.documentElement.classList.contains('theme-dark')).toBe(false);
    act(() => holder(ThemeProvider).setThemeMode('dark'));
    await waitFor(() => expect(document.documentElement.classList.contains('theme-dark')).toBe(true));
    // Compares the DOM node itself: a remounted splash would show an equal logo but as a new
    // element, and this would fail.
    expect(screen.getByTestId('splash-logo')).toBe(logo);
    // The bar is set in an effect after the theme change, hence the wait. Dark mode passes false
    // as the second argument of setStatusBar, which the fake records as light.
    await waitFor(() => expect(fake.calls).toContain('bars.status(#181616, light)'));
    // The load goes on as before: the splash moves on once the settings arrive.
    await screen.findByTestId('main-tabs', {}, { timeout: 10000 });
  });
});
