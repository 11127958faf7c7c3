import { User } from '../../../model/user';
import type { RatingsPage } from '../../../services/product';
import { ProductReviewsState } from './productReviewsState';

const review = (n: number) => User.listFromReviews([{ id: String(n), user_name: `R${n}`, rating: '4', images: [], data_added: '2024-05-01 12:00:00' }])[0];

function page(from: number, count: number, total: number): RatingsPage {
  return { error: false, message: '', summary: { stars: ['0', '0', '0', '0', String(total)], productRating: '4.0', total }, reviews: Array.from({ length: count }, (_, i) => review(from + i)), photos: [] };
}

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
    await Promise.all([state.onListEnd(), state.onListEnd()]);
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
