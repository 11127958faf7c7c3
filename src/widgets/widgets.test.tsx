/*
 * Renders the shared widgets in a simulated page and checks what a shopper would see or trigger.
 * The widgets read state that lives outside React, namely the holders of the registry and
 * `appGlobals`, so that state is put back before each test and changed inside `act` where a redraw
 * must follow. Widgets that navigate are wrapped in a memory router whose current path the test
 * can read. The offline view runs on fake time and a fake network, and the dialogs are driven by a
 * hand-made back-key event.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { MemoryRouter, Route } from 'react-router';
import { MessageWithRetry, PrimaryButton, ProgressButton } from './buttons';
import { AppBarWithCartAndFavorites, CartIconWithBadge } from './appBars';
import { NoInternetView } from './NoInternetView';
import { NetworkImage, showCenteredDialog } from './commonViews';
import { onDeviceBack } from './backNavigation';
import { holder, resetHoldersForTests } from '../state/registry';
import { UserProvider } from '../state/UserProvider';
import { CartProvider } from '../state/CartProvider';
import { appGlobals } from '../state/appGlobals';
import { setConnectivityService } from '../api/connectivity';
import { FakeConnectivity } from '../platform/network.fake';
import { localizedText } from '../l10n/translations';

// The cart tests write a count and checkout choices into the holders, which must not reach the
// next test. The width of 400 is what the share-based sizes are worked out from.
beforeEach(() => {
  resetHoldersForTests();
  appGlobals.screenWidth = 400;
});

describe('PrimaryButton', () => {
  it('is its share of the screen wide and 35 high by default', () => {
    // A share of 0.4 of the 400-wide screen gives the expected 160 pixels.
    render(<PrimaryButton label="APPLY" widthShare={0.4} onPress={() => {}} />);
    const box = screen.getByText('APPLY');
    expect(box).toHaveStyle({ width: '160px', height: '35px' });
  });
});

describe('ProgressButton', () => {
  // The label needs a width above 75: 76 shows it and 75 does not. The last row is the fully
  // collapsed width of 50.
  it.each([
    [280, true],
    [76, true],
    [75, false],
    [50, false],
  ])('at width %i shows the label: %s', (width, label) => {
    render(<ProgressButton label="Try Again" width={width} restWidth={280} onPress={() => {}} />);
    expect(screen.queryByText('Try Again') !== null).toBe(label);
  });

  // One handler serves both clicks. The click at 200 must be dropped and the one at 280 must pass,
  // so a total of one call proves both halves.
  it('ignores a press while it is not at its rest width', () => {
    const onPress = vi.fn();
    const { rerender } = render(<ProgressButton label="Go" width={200} restWidth={280} onPress={onPress} />);
    fireEvent.click(screen.getByRole('button'));
    rerender(<ProgressButton label="Go" width={280} restWidth={280} onPress={onPress} />);
    fireEvent.click(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('MessageWithRetry', () => {
  // Leaving `showButton` out counts as true; an explicit false is needed to hide the retry.
  it.each([
    [undefined, true],
    [true, true],
    [false, false],
  ])('showButton %s → retry shown: %s', (showButton, shown) => {
    const onRetry = vi.fn();
    render(<MessageWithRetry message="Server not responding" onRetry={onRetry} showButton={showButton} />);
    expect(screen.getByText('Server not responding')).toBeInTheDocument();
    const retry = screen.queryByRole('button', { name: localizedText('tryAgain') });
    expect(retry !== null).toBe(shown);
    if (retry) {
      fireEvent.click(retry);
      expect(onRetry).toHaveBeenCalled();
    }
  });
});

/**
 * The catch-all route draws nothing and notes the path whenever it renders. The caller gets a
 * function instead of a string, because the path has to be read after the click that changes it.
 */
function withRouter(ui: React.ReactNode) {
  let path = '';
  render(
    <MemoryRouter initialEntries={['/here']}>
      {ui}
      <Route path="*" render={({ location }) => ((path = location.pathname), null)} />
    </MemoryRouter>,
  );
  return () => path;
}

describe('the cart badge', () => {
  it.each([
    ['', null],
    ['0', null],
    ['1', '1'],
    ['12', '12'],
  ])('count %j → badge %s', (count, badge) => {
    withRouter(<CartIconWithBadge cartCount={count} />);
    // A missing badge gives `undefined` through the optional chain, which is turned into null to
    // match the table. The count is a string, and both "" and "0" mean no badge.
    expect(screen.queryByTestId('cart-badge')?.textContent ?? null).toBe(badge);
  });

  it('follows UserProvider and a tap clears the checkout choices and opens the cart', () => {
    const path = withRouter(<AppBarWithCartAndFavorites title="Products" />);
    expect(screen.queryByTestId('cart-badge')).toBeNull();
    // `act` lets the redraw caused by the new count finish before the badge is looked up.
    act(() => holder(UserProvider).setCartCount('3'));
    expect(screen.getByTestId('cart-badge')).toHaveTextContent('3');

    const cart = holder(CartProvider);
    // Each field starts with a value other than its cleared one, so the final check cannot pass
    // unless the tap reset all four.
    Object.assign(cart, { promoCode: 'SAVE10', isPromoValid: true, walletBalanceUsed: 40, paymentMethod: 'COD' });
    // The badge's count is part of the button's name.
    fireEvent.click(screen.getByRole('button', { name: `${localizedText('CART')} 3` }));
    expect(path()).toBe('/cart');
    expect(cart).toMatchObject({ promoCode: '', isPromoValid: false, walletBalanceUsed: 0, paymentMethod: null });
  });

  // The bar leaves out the favourites action when its title is the localized favourites title, so
  // the row uses the translated text instead of a fixed word.
  it.each([
    ['Products', true],
    [localizedText('FAVORITE'), false],
  ])('bar titled %j shows the favourites action: %s', (title, shown) => {
    withRouter(<AppBarWithCartAndFavorites title={title} />);
    expect(screen.queryAllByRole('button', { name: localizedText('FAVORITE') }).length > 0).toBe(shown);
    expect(screen.getByRole('button', { name: localizedText('CART') })).toBeInTheDocument();
  });
});

describe('NoInternetView', () => {
  // Both the fake network and the fake clock are global and would otherwise stay in force for the
  // tests that follow.
  afterEach(() => {
    setConnectivityService(null);
    vi.useRealTimers();
  });

  it.each([
    ['online again: reloads', ['wifi'] as const, 1, true],
    ['still offline: stays, button back at rest', ['none'] as const, 0, false],
  ])('%s', async (_case, kinds, reloads, online) => {
    vi.useFakeTimers();
    setConnectivityService(new FakeConnectivity([...kinds]));
    appGlobals.isOnline = false;
    const onRetry = vi.fn();
    render(<NoInternetView onRetry={onRetry} />);
    fireEvent.click(screen.getByRole('button', { name: localizedText('TRY_AGAIN_INT_LBL') }));
    // The retry run lasts 2000 ms, so at 1999 nothing may have been reloaded, even when the
    // network is back. The async form of the timer call also lets promises settle between timers.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1999);
    });
    expect(onRetry).not.toHaveBeenCalled();
    // This moves the clock to 2399 ms. Growing back takes 15 % of 2000, which is 300 ms, and with
    // 16 ms frames the last step falls at 304. The run and the growth together therefore end by
    // about 2304.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(400);
    });
    expect(onRetry).toHaveBeenCalledTimes(reloads);
    expect(appGlobals.isOnline).toBe(online);
    // A progress button hides its label at 75 and below, so finding the label again shows that the
    // button has grown back.
    if (!online) expect(screen.getByText(localizedText('TRY_AGAIN_INT_LBL'))).toBeInTheDocument();
  });
});

describe('NetworkImage', () => {
  it('a failing picture shows the placeholder at 50 × 50 when no size was given', () => {
    const { container } = render(<NetworkImage url="http://127.0.0.1:9/missing.png" />);
    // The error event is fired by hand, so the outcome does not depend on a real request.
    // Selecting by address picks the picture itself and not its placeholder.
    fireEvent.error(container.querySelector('img[src="http://127.0.0.1:9/missing.png"]')!);
    const placeholder = screen.getByTestId('image-placeholder');
    expect(placeholder).toHaveAttribute('width', '50');
    expect(placeholder).toHaveAttribute('height', '50');
  });
});

describe('the centred dialog and the device\'s back key', () => {
  /** One press as Ionic handles it: the highest priority runs, the last to register among equals. */
  function pressBack() {
    let chosen: { priority: number; handler: () => void } | null = null;
    const register = (priority: number, handler: () => void) => {
      // With `>=` a later handler of equal priority replaces the earlier one: of two registered at
      // 20, the second runs. A plain `>` would close the lower dialog first.
      if (!chosen || priority >= chosen.priority) chosen = { priority, handler };
    };
    // Dispatching is synchronous, so the listeners have registered by the time the chosen handler
    // is called on the next line.
    document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register } }));
    // The cast is needed because TypeScript does not see the assignment made inside `register` and
    // still takes `chosen` for null.
    act(() => (chosen as { handler: () => void } | null)?.handler());
  }

  // The screen registers at 10 and the sheet at 20. The first two presses must go to the dialogs,
  // upper before lower, and the third reaches the sheet because 20 beats 10.
  it('closes the top dialog only, whether a tap outside may close it or not; the screen and sheet beneath stay', async () => {
    const beneath: string[] = [];
    const stopScreen = onDeviceBack(10, () => void beneath.push('screen'));
    const stopSheet = onDeviceBack(20, () => void beneath.push('sheet'));
    let lower!: Promise<string | undefined>;
    let upper!: Promise<string | undefined>;
    act(() => {
      lower = showCenteredDialog<string>(() => <p>lower</p>);
      upper = showCenteredDialog<string>(() => <p>upper</p>, { dismissible: false });
    });
    pressBack();
    // Closing by the back key answers `undefined`. The upper dialog was opened with `dismissible:
    // false`, which therefore does not hold back this key.
    await expect(upper).resolves.toBeUndefined();
    expect(screen.queryByText('upper')).toBeNull();
    expect(screen.getByText('lower')).toBeTruthy();
    pressBack();
    await expect(lower).resolves.toBeUndefined();
    expect(beneath).toEqual([]);
    pressBack();
    expect(beneath).toEqual(['sheet']);
    // Ends both registrations so that a later press cannot reach these handlers.
    stopScreen();
    stopSheet();
  });
});
