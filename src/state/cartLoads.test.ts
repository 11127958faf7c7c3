/*
 * Checks that cart lines requested ahead are handed over once, expire with age and pass a failed
 * request on to their taker, with the cart service mocked.
 */
import { askCartLinesAhead, takeCartLinesAhead } from './cartLoads';
import { getUserCart, type UserCartReply } from '../services/cart';

vi.mock('../services/cart', () => ({ getUserCart: vi.fn() }));

const reply = (message: string): UserCartReply => ({ error: false, message, lines: [], subTotal: null, taxPercentage: null, deliveryCharge: null });

describe('the cart lines asked at the tap', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.mocked(getUserCart).mockReset();
    // Empties the module-level slot, which outlives a single test.
    takeCartLinesAhead();
  });
  afterEach(() => vi.useRealTimers());

  it('are the cart lines request, taken by one opening only', async () => {
    vi.mocked(getUserCart).mockResolvedValue(reply('first'));
    askCartLinesAhead();
    expect(getUserCart).toHaveBeenCalledWith({ isSavedForLater: '0', onlyDeliveryCharge: '0' });
    expect(await takeCartLinesAhead()).toEqual(reply('first'));
    expect(takeCartLinesAhead()).toBeNull();
  });

  it('are never taken once old: a later opening asks anew', () => {
    vi.mocked(getUserCart).mockResolvedValue(reply('old'));
    askCartLinesAhead();
    // Fake timers move `Date.now()` too; the age check is strict, so 3000 ms is already stale
    // while 2999 would pass.
    vi.advanceTimersByTime(3000);
    expect(takeCartLinesAhead()).toBeNull();
  });

  it('that failed reject only the opening that takes them', async () => {
    vi.mocked(getUserCart).mockRejectedValue(new Error('offline'));
    askCartLinesAhead();
    // The no-op catch inside `askCartLinesAhead` leaves the stored promise itself rejecting.
    await expect(takeCartLinesAhead()).rejects.toThrow('offline');
  });
});
