/*
 * Checks the `User` readers for plain entries, saved addresses and reviews. Accepted input is
 * compared with the resulting fields, and malformed input must throw `RecordReadError`.
 */
import { RecordReadError } from './json';
import { User } from './user';

describe('user entries', () => {
  it('reads a city of only id and name', () => {
    expect(User.fromJson({ id: '3', name: 'Pune' })).toEqual({ id: '3', name: 'Pune' });
  });

  // `email` and `fcm_id` never reach the result, yet a wrong type in either still fails the entry.
  // A numeric zipcode fails too, since it is not converted to text.
  it.each([{ email: 4 }, { fcm_id: false }, { zipcode: 411001 }])('fails a plain entry with %o', (extra) => {
    expect(() => User.fromJson({ id: '3', ...extra })).toThrow(RecordReadError);
  });

  it('keeps an address as sent', () => {
    const address = User.fromAddress({
      id: '9', name: 'Mira', type: 'Home', is_default: '1', city_id: '3', delivery_charges: '40',
      minimum_free_delivery_order_amount: '500', system_pincode: '1',
    });
    expect(address).toMatchObject({ id: '9', type: 'Home', is_default: '1', delivery_charges: '40', system_pincode: '1' });
    // Review fields must stay absent on an address, which the partial match above would not
    // notice.
    expect(address.reviewDate).toBeUndefined();
    expect(address.images).toBeUndefined();
  });
});

describe('reviews', () => {
  const review = (extra: Record<string, unknown> = {}) => ({
    id: '5', user_id: '8', user_name: 'Ravi', rating: '4', comment: 'Nice', images: [], data_added: '2024-03-05 10:20:00', ...extra,
  });

  // The calendar day is kept as sent. Shifting 23:59:59Z into a zone ahead of UTC would show
  // January 1, 2025.
  it.each([
    { data_added: '2024-03-05 10:20:00', want: 'March 5, 2024' },
    { data_added: '2024-03-05T10:20:00', want: 'March 5, 2024' },
    { data_added: '2024-03-05', want: 'March 5, 2024' },
    { data_added: '2024-12-31T23:59:59Z', want: 'December 31, 2024' },
  ])('shows $data_added as "$want"', ({ data_added, want }) => {
    expect(User.fromReview(review({ data_added })).reviewDate).toBe(want);
  });

  it('reads the reviewer and photos', () => {
    expect(User.fromReview(review({ images: ['a.jpg', 'b.jpg'] }))).toMatchObject({ username: 'Ravi', images: ['a.jpg', 'b.jpg'] });
    expect(User.fromReview(review()).images).toEqual([]);
  });

  // A review needs both a readable date and a photo list. An empty list passes, as the test above
  // shows, but a missing one fails.
  it.each([
    { name: 'a missing date', extra: { data_added: undefined } },
    { name: 'a date that does not parse', extra: { data_added: 'yesterday' } },
    { name: 'a numeric date', extra: { data_added: 20240305 } },
    { name: 'missing photos', extra: { images: undefined } },
    { name: 'a photo that is not text', extra: { images: [1] } },
  ])('fails on $name', ({ extra }) => {
    expect(() => User.fromReview(review(extra))).toThrow(RecordReadError);
  });
});
