/*
 * Checks how a product's reviews are paged and how the shopper's own review is found among them,
 * with in-memory fetch functions instead of a network. Small builders make reviews, reply pages
 * and a store whose array the tests change between calls, so a later look-up reads the changed
 * data. Recorded offsets show which pages were asked for, not just what came back. The last group
 * calls start, then followOwnReview, then ownReviewForForm, because a restart repeats the look-up
 * for the shopper already followed.
 */
import { User } from '../../../model/user';
import type { RatingsPage } from '../../../services/product';
import { findOwnReview, ProductReviewsState } from './productReviewsState';

const review = (n: number, userId = '', comment = `Comment ${n}`) =>
  User.listFromReviews([{ id: String(n), user_id: userId, user_name: `R${n}`, rating: '4', comment, images: [], data_added: '2024-05-01 12:00:00' }])[0];

/**
 * `count` and `total` are independent: page(10, 5, 15) holds reviews 10 to 14 of a product with
 * 15, which is how a short last page is made.
 */
function page(from: number, count: number, total: number): RatingsPage {
  return { error: false, message: '', summary: { stars: ['0', '0', '0', '0', String(total)], productRating: '4.0', total }, reviews: Array.from({ length: count }, (_, i) => review(from + i)), photos: [] };
}

/** A store holding `reviews` in order, answering pages of ten; `asked` records the offsets. */
function fakeStore(reviews: User[]) {
  const asked: number[] = [];
  const fetchPage = async (_id: string, offset: number): Promise<RatingsPage> => {
    asked.push(offset);
    // An empty product answers as a refusal with this exact message, which the look-up must read
    // as "no review" and not as a failure.
    if (reviews.length === 0) return { ...page(0, 0, 0), error: true, message: 'No ratings found !' };
    // The slice is a new array, so an answer already given keeps its entries when a test later
    // replaces one in `reviews`.
    return { ...page(0, 0, reviews.length), reviews: reviews.slice(offset, offset + 10) };
  };
  return { reviews, asked, fetchPage };
}

/**
 * User ids start at 100, so none of these can match the shopper '1'.
 */
const others = (count: number, from = 0) => Array.from({ length: count }, (_, i) => review(from + i, String(100 + from + i)));

describe('the reviews screen', () => {
  it('asks the next page at the end of the list by the reviews shown, until the total, one at a time', async () => {
    const asked: number[] = [];
    const state = new ProductReviewsState('1', {
      showMessage: () => {},
      isNetworkAvailable: async () => true,
      fetchPage: async (_id, offset) => {
        asked.push(offset);
        return offset === 0 ? page(0, 10, 15) : page(10, 5, 15);
      },
    });
    await state.start();
    // Both calls start before either settles, yet offset 10 may be asked only once.
    await Promise.all([state.onListEnd(), state.onListEnd()]);
    // All 15 are loaded by now, so this call must add no third offset.
    await state.onListEnd();
    expect([asked, state.pager.items.length, state.total, state.pager.hasMore]).toEqual([[0, 10], 15, 15, false]);
  });

  it.each([
    ['"No ratings found !" is never shown', 'No ratings found !', []],
    ['another refusal is', 'Product not found', ['Product not found']],
  ])('%s', async (_name, message, shown) => {
    const messages: string[] = [];
    const state = new ProductReviewsState('1', {
      showMessage: (text) => void messages.push(text),
      isNetworkAvailable: async () => true,
      fetchPage: async () => ({ ...page(0, 0, 0), error: true, message }),
    });
    await state.start();
    expect([messages, state.pager.isEmpty]).toEqual([shown, true]);
  });
});

describe('finding the shopper\'s own review', () => {
  const mine = (n: number) => review(n, '1', 'Mine');
  it.each([
    ['on the page loaded: nothing asked', [mine(0), ...others(14, 1)], 10, [], 'Mine'],
    ['past the page loaded: the pages after it', [...others(12), mine(12), ...others(2, 13)], 10, [10], 'Mine'],
    ['nothing loaded yet: from the first page on', [...others(25), mine(25)], 0, [0, 10, 20], 'Mine'],
    ['none of them: every page, then none', others(15), 10, [10], null],
    ['a product without reviews', [], 0, [0], null],
  ])('%s', async (_name, reviews, loadedCount, asked, comment) => {
    const store = fakeStore(reviews);
    // Stands for the first page already on screen; null makes the look-up begin at offset 0. With
    // 10 of 15 loaded and the own review at index 12, only offset 10 is asked.
    const loaded = loadedCount > 0 ? { reviews: reviews.slice(0, loadedCount), total: reviews.length } : null;
    const found = await findOwnReview(store.fetchPage, '1', '1', loaded);
    expect([store.asked, found?.comment ?? null]).toEqual([asked, comment]);
  });

  it('a page refused or lost is no answer: the look-up fails rather than finding none', async () => {
    const refused = async () => ({ ...page(0, 0, 0), error: true, message: 'Server busy' });
    await expect(findOwnReview(refused, '1', '1', null)).rejects.toThrow('Server busy');
    // Ten loaded out of 15 leaves a page to ask for, so the rejection is actually reached.
    await expect(findOwnReview(() => Promise.reject(new Error('offline')), '1', '1', { reviews: others(10), total: 15 })).rejects.toThrow('offline');
  });

  it('a guest has none and asks nothing', async () => {
    const store = fakeStore([mine(0)]);
    expect([await findOwnReview(store.fetchPage, '1', '', null), store.asked]).toEqual([null, []]);
  });
});

describe('the own review the form opens on', () => {
  function screenOver(store: ReturnType<typeof fakeStore>, messages: string[] = []) {
    return new ProductReviewsState('1', { showMessage: (text) => void messages.push(text), isNetworkAvailable: async () => true, fetchPage: store.fetchPage });
  }

  it('is the store\'s after each send, past the first page, and is not offered while it is looked up', async () => {
    const store = fakeStore(others(15));
    const state = screenOver(store);
    await state.start();
    // True means the look-up finished, even though it found nothing; `own` is then null with
    // status 'known'.
    expect(await state.followOwnReview('1')).toBe(true);
    expect([state.ownStatus, state.own]).toEqual(['known', null]);

    // Sent: the store holds it sixteenth; the next opening must not start from "none".
    store.reviews.push(review(16, '1', 'First words'));
    // Not awaited, so the next line sees the state while the look-up is still running.
    const restarted = state.start();
    // Undefined means "not known yet", unlike null for "has none"; the form must not open on it.
    expect([state.ownStatus, await state.ownReviewForForm()]).toEqual(['looking', undefined]);
    await restarted;
    expect(await state.ownReviewForForm()).toEqual({ comment: 'First words', rating: '4' });

    // Updated: the newer text, not the one the screen found before.
    store.reviews[15] = review(16, '1', 'Second words');
    await state.start();
    expect(await state.ownReviewForForm()).toEqual({ comment: 'Second words', rating: '4' });
  });

  it('a failed look-up is tried again when the form is asked for, and says why when it fails again', async () => {
    const store = fakeStore([...others(10), review(10, '1', 'Mine')]);
    let down = true;
    const messages: string[] = [];
    const state = new ProductReviewsState('1', {
      showMessage: (text) => void messages.push(text),
      isNetworkAvailable: async () => true,
      // Only later pages fail, so start succeeds and just the own-review look-up breaks.
      fetchPage: (id, offset) => (down && offset > 0 ? Promise.reject(new Error('Server not Responding')) : store.fetchPage(id, offset)),
    });
    await state.start();
    expect([await state.followOwnReview('1'), state.ownStatus]).toEqual([false, 'unknown']);
    // Asking for the form retries and fails again. The single message shows that the earlier
    // failure in followOwnReview was silent.
    expect([await state.ownReviewForForm(), messages]).toEqual([undefined, ['Server not Responding']]);
    down = false;
    expect(await state.ownReviewForForm()).toEqual({ comment: 'Mine', rating: '4' });
  });

  it('a look-up overtaken by a later one is dropped', async () => {
    const store = fakeStore([...others(10), review(10, '1', 'Old')]);
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    let first = true;
    const state = new ProductReviewsState('1', {
      showMessage: () => {},
      isNetworkAvailable: async () => true,
      fetchPage: async (id, offset) => {
        // Holds back only the first request past page one; the repeat look-up passes straight
        // through.
        if (offset > 0 && first) {
          first = false;
          // The answer is taken before the wait, so it still carries 'Old' when released.
          const answer = await store.fetchPage(id, offset);
          await held;
          return answer;
        }
        return store.fetchPage(id, offset);
      },
    });
    await state.start();
    const stale = state.followOwnReview('1');
    await Promise.resolve();
    store.reviews[10] = review(10, '1', 'New');
    // Completes a second look-up while the first is still held, so 'New' is stored before the old
    // answer arrives.
    await state.start();
    release();
    await stale;
    expect(state.own).toEqual({ comment: 'New', rating: '4' });
  });
});
