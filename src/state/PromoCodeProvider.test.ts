/*
 * Tests how PromoCodeProvider pages through a fake store that logs every offset asked. Each test
 * replaces `fetchPage` on a new provider, so the real pager and stop rule run without the network.
 * The checks compare the offsets asked with the codes, status and paging flags the provider copies
 * from its pager.
 */
import { setConnectivityService } from '../api/connectivity';
import { FakeConnectivity } from '../platform/network.fake';
import type { PromoCodesPage } from '../services/cart';
import { PromoCodeProvider } from './PromoCodeProvider';

/** A store of `count` codes answering pages of 10; each answer waits for `release` when held. */
function store(count: number) {
  const asked: number[] = [];
  let hold: Promise<void> | null = null;
  const fetchPage = async (offset: number): Promise<PromoCodesPage> => {
    asked.push(offset);
    // The offset is already logged here, so a held request still counts as asked.
    if (hold) await hold;
    // With 25 codes, offset 20 gives min(10, 5) = 5 codes, CODE20 to CODE24; offset 30 gives
    // max(0, -5) = 0, an empty page.
    const codes = Array.from({ length: Math.max(0, Math.min(10, count - offset)) }, (_, i) => ({ promo_code: `CODE${offset + i}` }));
    return { total: count, promoCodes: codes };
  };
  return {
    asked,
    fetchPage,
    holdNext() {
      let release = () => {};
      // The promise runs its callback at once, so `release` is the real resolver before the
      // function below is returned.
      hold = new Promise<void>((resolve) => (release = resolve));
      return () => {
        // Cleared so that later requests no longer wait.
        hold = null;
        release();
      };
    },
  };
}

// The provider checks connectivity as part of its paging, so the tests give it a fake that reports
// wifi.
beforeEach(() => setConnectivityService(new FakeConnectivity(['wifi'])));
afterEach(() => setConnectivityService(null));

describe('PromoCodeProvider paging', () => {
  it('25 codes ask 0, 10, 20 and 30; the empty page at 30 ends the list', async () => {
    const provider = new PromoCodeProvider();
    const source = store(25);
    provider.fetchPage = source.fetchPage;
    await provider.getPromoCodes();
    // The stop rule looks at where the page read began: 10 - 10 = 0 is below 25, so more may
    // follow.
    expect([provider.offset, provider.hasMorePromoCodes]).toEqual([10, true]);
    await provider.getPromoCodes();
    await provider.getPromoCodes();
    await provider.getPromoCodes();
    // The fifth call must ask nothing. After the page at 20 the rule still sees 20 < 25, although
    // all 25 codes are held, so 30 is asked too; 30 is not below 25.
    await provider.getPromoCodes();
    expect(source.asked).toEqual([0, 10, 20, 30]);
    expect(provider.promoCodes).toHaveLength(25);
    expect(provider.hasMorePromoCodes).toBe(false);
  });

  it('the screen and the product page preload together fetch a page once', async () => {
    const provider = new PromoCodeProvider();
    const source = store(25);
    provider.fetchPage = source.fetchPage;
    const release = source.holdNext();
    const screen = provider.getPromoCodes(false);
    // The first call marks the provider started before it awaits anything, so this one goes
    // through `loadMore` and does not restart the list.
    const preload = provider.getPromoCodes(false);
    release();
    await Promise.all([screen, preload]);
    expect(source.asked).toEqual([0]);
    expect(provider.promoCodes).toHaveLength(10);
  });

  it('a second opening asks the page after the last; the pull to refresh starts again from the first', async () => {
    const provider = new PromoCodeProvider();
    const source = store(25);
    provider.fetchPage = source.fetchPage;
    await provider.getPromoCodes();
    await provider.getPromoCodes();
    // A refresh restarts the pager, so the list holds the first 10 codes again instead of growing
    // to 30.
    await provider.refreshPromoCodes();
    expect(source.asked).toEqual([0, 10, 0]);
    expect(provider.promoCodes.map((code) => code.promo_code)).toEqual(Array.from({ length: 10 }, (_, i) => `CODE${i}`));
  });

  it('a failed page shows its text and the next load asks it again', async () => {
    const provider = new PromoCodeProvider();
    let fail = true;
    provider.fetchPage = async (offset) => {
      if (fail) throw new Error('Something went wrong, Error : No Internet connection');
      return { total: 3, promoCodes: [{ promo_code: `C${offset}` }] };
    };
    await provider.getPromoCodes();
    expect([provider.status, provider.errorMessage]).toEqual(['PromoCodeStatus.isFailure', 'Something went wrong, Error : No Internet connection']);
    // The source now answers, and the refresh asks offset 0 again, which gives the single code C0.
    fail = false;
    await provider.refreshPromoCodes();
    expect([provider.status, provider.promoCodes.length]).toEqual(['PromoCodeStatus.isSuccsess', 1]);
  });
});
