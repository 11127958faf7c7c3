// @vitest-environment node
import { useTestStore } from '../catalogue/testStore.ts';
import { faqsNotFound, questionAdded } from './questions.ts';
import { seededShopperToken } from '../auth.ts';
import { phoneExcludedCity, phoneExcludedZipcode } from './delivery.ts';

/**
 * The tests reach the server through this one handle: post calls an endpoint, db reads the rows
 * behind it, and app takes a raw request where post's plain fields are not enough.
 */
const store = useTestStore();

describe('get_product_faqs', () => {
  it('lists answered questions by pages of the limit, with the total', async () => {
    // The phone, product 1, has 15 seeded answered questions, so pages of ten hold 10 and then 5.
    // The total is counted without the limit and arrives as a string.
    const first = await store.post('get_product_faqs', { product_id: '1', limit: '10', offset: '0' });
    expect(first.json).toMatchObject({ error: false, total: '15' });
    expect(first.json.data).toHaveLength(10);
    // The first seeded question belongs to user 1, because the asker is 1 + (i % 2) with i = 0,
    // and the username comes from the join on users.
    expect(first.json.data[0]).toMatchObject({ question: expect.any(String), answer: expect.any(String), username: 'Asha Verma', answered_by_name: 'Bluegate Gadgets' });
    const second = await store.post('get_product_faqs', { product_id: '1', limit: '10', offset: '10' });
    expect(second.json.data).toHaveLength(5);
  });

  // The last column is the number of rows expected. Product 6 has three seeded questions, one of
  // them with an empty answer, hence 2. "charger" occurs in the question and the answer of the
  // same row, which still counts once.
  it.each([
    ['a search', { product_id: '1', search: 'charger' }, 1],
    ['a search holding LIKE wildcards matches them as text', { product_id: '1', search: '100%' }, 0],
    ['unanswered questions are not listed', { product_id: '6' }, 2],
  ])('%s', async (_name, fields, count) => {
    const { json } = await store.post('get_product_faqs', fields);
    expect(json.data).toHaveLength(count);
    // An empty result is reported as an error with its own message, not as a success with an empty
    // list.
    if (count === 0) expect(json).toMatchObject({ error: true, message: faqsNotFound });
  });

  // The search of 201 characters is one over the limit of 200. Refused input still answers HTTP
  // 200, and only the error flag in the body tells the client.
  it.each([[{}], [{ product_id: 'abc' }], [{ product_id: '1', search: 'x'.repeat(201) }]])('refuses bad input %j', async (fields) => {
    const { status, json } = await store.post('get_product_faqs', fields as Record<string, string>);
    expect([status, json.error]).toEqual([200, true]);
  });
});

describe('add_product_faqs', () => {
  it('stores a trimmed question unanswered: it is not listed until answered', async () => {
    const token = seededShopperToken(store.db);
    const { json } = await store.post('add_product_faqs', { product_id: '4', question: '  Is there an audio edition?  ' }, token);
    expect(json).toMatchObject({ error: false, message: questionAdded });
    // No question is seeded for product 4, so its rows are exactly the one just added. The empty
    // answer is what keeps it out of the listing asked for next.
    expect(store.db.prepare('SELECT question, answer FROM product_faqs WHERE product_id = 4').all()).toEqual([{ question: 'Is there an audio edition?', answer: '' }]);
    expect((await store.post('get_product_faqs', { product_id: '4' })).json.error).toBe(true);
  });

  // Three spaces trim down to an empty question, and 1001 characters is one over
  // maxQuestionLength.
  it.each([
    ['blanks only', { product_id: '4', question: '   ' }],
    ['too long', { product_id: '4', question: 'x'.repeat(1001) }],
    ['an unknown product', { product_id: '99999', question: 'Hello?' }],
  ])('refuses %s and stores nothing', async (_name, fields) => {
    // The count covers the whole table, so a row stored under any product would show up in the
    // comparison.
    const before = store.db.prepare('SELECT COUNT(*) AS n FROM product_faqs').get();
    const { json } = await store.post('add_product_faqs', fields, seededShopperToken(store.db));
    expect(json.error).toBe(true);
    expect(store.db.prepare('SELECT COUNT(*) AS n FROM product_faqs').get()).toEqual(before);
  });

  it('needs a signed-in shopper', async () => {
    // No token is passed here. The route's required sign-in answers with a real 401, unlike the
    // handler's own refusals, which keep status 200.
    expect((await store.post('add_product_faqs', { product_id: '4', question: 'Hi?' })).status).toBe(401);
  });
});

describe('deliverability', () => {
  // The last column says whether delivery is refused. Each exclusion of the phone is paired with
  // the same place for product 6, which must be accepted: an exclusion belongs to one product and
  // does not close the zipcode or city for the others.
  it.each([
    ['a zipcode of a served city', { zipcode: '382001', product_id: '1' }, false],
    ['the phone\'s excluded zipcode', { zipcode: phoneExcludedZipcode, product_id: '1' }, true],
    ['the same zipcode for another product', { zipcode: phoneExcludedZipcode, product_id: '6' }, false],
    ['an unknown zipcode', { zipcode: '999999', product_id: '1' }, true],
    ['a served city', { city: 'Pune', product_id: '1' }, false],
    ['a city not served', { city: 'Varanasi', product_id: '1' }, true],
    ['a city the phone is not sold in', { city: phoneExcludedCity, product_id: '1' }, true],
    ['the same city for another product', { city: phoneExcludedCity, product_id: '6' }, false],
    ['a city of the address book\'s places, in other letter case', { city: 'jodhpur', product_id: '1' }, false],
    ['an unknown city', { city: 'Atlantis', product_id: '1' }, true],
    ['a city too long', { city: 'x'.repeat(101), product_id: '1' }, true],
    ['a city of blanks is no city: the zipcode is asked', { city: '   ', product_id: '1' }, true],
    ['neither zipcode nor city', { product_id: '1' }, true],
    ['a zipcode that is no pincode', { zipcode: '12ab', product_id: '1' }, true],
    ['no product', { zipcode: '382001' }, true],
    ['an unknown product', { zipcode: '382001', product_id: '99999' }, true],
    ['a product id that is no id', { zipcode: '382001', product_id: '1 OR 1=1' }, true],
  ])('is_product_delivarable: %s', async (_name, fields, refused) => {
    const { status, json } = await store.post('is_product_delivarable', fields);
    // Both outcomes carry a message the client can show, so its type and the fact that it is not
    // empty are checked for accepted and refused places alike.
    expect([status, json.error, typeof json.message]).toEqual([200, refused, 'string']);
    expect(json.message).not.toBe('');
  });

  it('the courier quotes a date and both charges, and refuses what it cannot serve', async () => {
    const served = await store.post('check_shiprocket_serviceability', { delivery_pincode: '382001', product_variant_id: '1' });
    // The date is checked only for its shape, two digits, two digits and four digits, since its
    // value is not fixed here. The charges are strings, and cash on delivery costs more: 50
    // against 25.
    expect(served.json).toMatchObject({ error: false, data: { estimate_date: expect.stringMatching(/^\d\d-\d\d-\d{4}$/), delivery_charge_with_cod: '50', delivery_charge_without_cod: '25' } });
    // A store that delivers city-wise sends the city's name in the pincode's place.
    const byCity = await store.post('check_shiprocket_serviceability', { delivery_pincode: 'pune', product_variant_id: '1' });
    // The message repeats the city as it was sent, in lower case, although get_cities returns it
    // as "Pune".
    expect(byCity.json).toMatchObject({ error: false, message: 'Delivery is available in pune.', data: { delivery_charge_with_cod: '50' } });
    // One field varies at a time against the accepted request above: places that are unknown or
    // not served, a name of 101 characters, a pincode of seven digits, an empty pincode, no
    // variant, and a variant that does not exist.
    const refused: Record<string, string>[] = [
      { delivery_pincode: '999999', product_variant_id: '1' },
      { delivery_pincode: 'Varanasi', product_variant_id: '1' },
      { delivery_pincode: 'Atlantis', product_variant_id: '1' },
      { delivery_pincode: 'x'.repeat(101), product_variant_id: '1' },
      { delivery_pincode: '3820011', product_variant_id: '1' },
      { delivery_pincode: '', product_variant_id: '1' },
      { delivery_pincode: '382001' },
      { delivery_pincode: '382001', product_variant_id: '99999' },
    ];
    for (const fields of refused) {
      const { status, json } = await store.post('check_shiprocket_serviceability', fields);
      // A refusal carries no data at all, so a client cannot read a charge or a date from it.
      expect([status, json.error, json.data]).toEqual([200, true, undefined]);
      expect(json.message).toEqual(expect.any(String));
    }
  });

  it('cities come in pages of ten, and by search', async () => {
    // The address book's places add eight cities to the product module's 22.
    const pages = await Promise.all(['0', '10', '20', '25'].map((offset) => store.post('get_cities', { limit: '10', offset })));
    expect(pages.map((page) => page.json.data.length)).toEqual([10, 10, 10, 5]);
    expect(pages[0].json.total).toBe('30');
    // The search matches part of a name whatever its letter case: "pun" finds "Pune" and nothing
    // else.
    expect((await store.post('get_cities', { search: 'pun' })).json.data.map((c: { name: string }) => c.name)).toEqual(['Pune']);
  });
});

describe('get_product_rating', () => {
  it('answers the star counts, the average and the reviews by pages, with photo links', async () => {
    const first = await store.post('get_product_rating', { product_id: '1', limit: '10', offset: '0' });
    // These counts follow from the 15 stars listed in seedRatings, 6 + 5 + 2 + 1 + 1 = 15, and
    // must change along with that list. The average is checked only for having one decimal.
    expect(first.json).toMatchObject({ error: false, total: '15', star_5: '6', star_4: '5', star_3: '2', star_2: '1', star_1: '1', product_rating: expect.stringMatching(/^\d\.\d$/) });
    expect(first.json.data).toHaveLength(10);
    // The first seeded review has exactly one photo. It is stored as a relative path and must come
    // back as a full link.
    expect(first.json.data[0]).toMatchObject({ user_name: 'Neha Kapoor', rating: '5', images: [expect.stringMatching(/^http.*\/media\/catalogue\/products\/1\/1\.svg$/)] });
    // No limit is sent, so the default page of ten applies, and offset 10 leaves the last five
    // reviews.
    expect((await store.post('get_product_rating', { product_id: '1', offset: '10' })).json.data).toHaveLength(5);
  });

  it('a product without reviews: "No ratings found !"', async () => {
    // Product 5 gets no seeded review, so the handler stops before it works out an average.
    expect((await store.post('get_product_rating', { product_id: '5' })).json).toMatchObject({ error: true, message: 'No ratings found !' });
    expect((await store.post('get_product_rating', { product_id: 'x' })).json.error).toBe(true);
  });
});

describe('set_product_rating', () => {
  // These are only the opening bytes of each format, not whole pictures. That is enough because
  // the server looks at the signature and a minimum length and does not decode the image.
  const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);
  const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16]);

  // Sends a real multipart form through app.inject. The default token is worked out on each call,
  // not when the function is defined, so it is read from the store in use at that moment.
  async function send(fields: Record<string, string>, photos: { name: string; data: Buffer }[] = [], token = seededShopperToken(store.db)) {
    const form = new FormData();
    for (const [key, value] of Object.entries(fields)) form.append(key, value);
    for (const photo of photos) form.append('images[]', new Blob([new Uint8Array(photo.data)]), photo.name);
    // This request is never sent; it only encodes the form. Its content-type header holds the
    // boundary that separates the parts, so header and body must be taken from the same object or
    // the server could not split them.
    const request = new Request('http://store.test/', { method: 'POST', body: form });
    const response = await store.app.inject({
      method: 'POST',
      url: '/app/v1/api/set_product_rating',
      headers: { 'content-type': request.headers.get('content-type')!, authorization: `Bearer ${token}` },
      payload: Buffer.from(await request.arrayBuffer()),
    });
    return response.json();
  }
  // Reads the row afresh on each call, so the same helper shows the state before and after an
  // update.
  const mine = () => store.db.prepare('SELECT rating, comment, images FROM product_ratings WHERE user_id = 1 AND product_id = 3').get() as { rating: number; comment: string; images: string } | undefined;

  it('a buyer rates with photos; a second send updates the one review', async () => {
    // "4.0" is accepted as a whole number and stored as 4.
    expect(await send({ product_id: '3', rating: '4.0', comment: 'Nice linen' }, [{ name: 'a.png', data: png }, { name: 'b.jpg', data: jpeg }])).toMatchObject({ error: false });
    expect(mine()).toMatchObject({ rating: 4, comment: 'Nice linen' });
    expect(JSON.parse(mine()!.images)).toHaveLength(2);
    // This send has no photos. The two stored by the first send must survive it, as the length
    // check below shows.
    expect(await send({ product_id: '3', rating: '5', comment: 'Even better' })).toMatchObject({ error: false });
    expect(mine()).toMatchObject({ rating: 5, comment: 'Even better' });
    expect(JSON.parse(mine()!.images)).toHaveLength(2);
    expect((store.db.prepare('SELECT COUNT(*) AS n FROM product_ratings WHERE user_id = 1 AND product_id = 3').get() as { n: number }).n).toBe(1);
    const product = await store.post('get_products', { product_ids: '3' }, seededShopperToken(store.db));
    // Product 3 is one of the seeded purchases, which is also what allows the review in this test.
    expect(product.json.data[0].is_purchased).toBe('true');
  });

  // Product 6 was bought by the seeded shopper, so its three cases pass the purchase check and
  // fail on the field they are about. The picture is named .png but holds SVG text, which shows
  // that the name does not decide.
  it.each([
    ['a product not bought', { product_id: '250', rating: '4' }, []],
    ['a rating of 6', { product_id: '6', rating: '6' }, []],
    ['a comment too long', { product_id: '6', rating: '4', comment: 'x'.repeat(2001) }, []],
    ['a picture that is no JPEG or PNG', { product_id: '6', rating: '4' }, [{ name: 'evil.png', data: Buffer.from('<svg onload=alert(1)>') }]],
  ])('refuses %s and stores nothing', async (_name, fields, photos) => {
    const before = store.db.prepare('SELECT COUNT(*) AS n FROM product_ratings').get();
    expect((await send(fields, photos)).error).toBe(true);
    expect(store.db.prepare('SELECT COUNT(*) AS n FROM product_ratings').get()).toEqual(before);
  });
});
