// The ratings views over small fixtures: the product page's block with its summary card and
// photo thumbnails, the ratings and reviews screen, and the two review forms against the demo
// back end.
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { MemoryRouter, Route, useLocation } from 'react-router';
import { setConnectivityService } from '../../../api/connectivity';
import { localizedText as t } from '../../../l10n/translations';
import type { OrderItem } from '../../../model/orderItem';
import { User } from '../../../model/user';
import type { ReviewForm } from '../../../services/product';
import { FakeFilePicker, pickedFile, setFilePicker } from '../../../platform/filePicker';
import { FakeConnectivity } from '../../../platform/network.fake';
import { fakePlatform } from '../../../platform/platform.fake';
import { OrderDetailProvider } from '../../../state/OrderDetailProvider';
import { PhotoViewerProvider } from '../../../state/PhotoViewerProvider';
import { ProductDetailProvider } from '../../../state/ProductDetailProvider';
import { holder, resetHoldersForTests } from '../../../state/registry';
import { UserProvider } from '../../../state/UserProvider';
import { WriteReviewProvider } from '../../../state/WriteReviewProvider';
import { openPreferences } from '../../../storage/preferences';
import { useDemoServer } from '../../../test/demoServer';
import { openOrderItemReviewSheet } from './orderReviewSheet';
import { ProductRatingsBlock } from './ProductRatingsBlock';
import { ProductReviewsScreen } from './ProductReviewsScreen';
import { WriteReviewSheet } from './WriteReviewSheet';

const server = useDemoServer('ratings-views');

/**
 * The user ids start above 100, so none of these reviews belongs to the shopper, whose id is '1'.
 * The rating cycles through 1 to 5 (n = 4 gives 5, n = 5 gives 1), and `extra` is spread last so
 * that it can replace a field.
 */
const review = (n: number, images: string[] = [], extra: Record<string, unknown> = {}) => ({
  id: String(n),
  user_id: String(100 + n),
  user_name: `Reviewer ${n}`,
  user_profile: `https://shop.test/people/${n}.png`,
  rating: String(1 + (n % 5)),
  comment: `Comment ${n}`,
  images,
  data_added: '2024-05-01 12:00:00',
  ...extra,
});

/** The shared review fields as the product page leaves them for product "1". */
function holdReviews(reviews: ReturnType<typeof review>[], stars: [string, string, string, string, string], rating = '4.3333', total = reviews.length) {
  // The fixture goes straight into the shared holder, with no request made. The tests call this
  // before renderBlock, so the first render already finds the reviews.
  const detail = holder(ProductDetailProvider);
  detail.productReviews = User.listFromReviews(reviews);
  // A photo carries the index of its review in the full list, so a review without photos adds
  // nothing here yet still moves the index on.
  detail.customerPhotos = detail.productReviews.flatMap((entry, reviewIndex) => (entry.images ?? []).map((photo) => ({ reviewIndex, photo })));
  // The total is the number of reviews given unless a test passes a larger one, which stands for a
  // reply whose first page holds only part of the ratings.
  detail.ratingSummary = { stars, productRating: rating, total };
  // The same id as the productId that renderBlock passes, so the held ratings are those of the
  // product shown.
  detail.ratingsProductId = '1';
  detail.isRatingsLoading = false;
}

/**
 * MemoryRouter keeps its location to itself and leaves the window's address alone, so the path is
 * written into the page, where a test can read it after a click.
 */
function Where() {
  const location = useLocation();
  return <span data-testid="where">{location.pathname}</span>;
}

/**
 * The numbering starts at 0 on each call, so two reviews built from this share links unless the
 * test adds something to tell them apart.
 */
const photoLinks = (n: number) => Array.from({ length: n }, (_, i) => `https://shop.test/photos/${i}.png`);

beforeEach(async () => {
  vi.stubEnv('VITE_BACKEND_BASE_URL', server.url);
  server.switches.clear();
  setConnectivityService(new FakeConnectivity(['wifi']));
  // The holders are reset on preferences that already carry the shopper's token and id. The user
  // id is set only after this, on the holder the test then works with.
  resetHoldersForTests(await openPreferences(fakePlatform({ prefs: { token: server.shopperToken(), id: '1' } }).preferences, null));
  holder(UserProvider).setUserId('1');
  // The real URL class stays in place with two functions put on it, so `new URL(...)` still works
  // while createObjectURL gives a fixed text and needs no support from the test DOM.
  vi.stubGlobal('URL', Object.assign(URL, { createObjectURL: () => 'blob:photo', revokeObjectURL: () => {} }));
});
afterEach(() => {
  cleanup();
  // cleanup unmounts only what render mounted. The order item's sheet is opened by a plain
  // function call, so it and the toasts are removed by hand; a toast left behind would answer the
  // next test's `.app-toast` query.
  document.querySelectorAll('.order-review-sheet, .app-toast-layer').forEach((node) => node.remove());
  vi.unstubAllEnvs();
  setConnectivityService(null);
  setFilePicker(null);
});

describe('the product page ratings block', () => {
  function renderBlock() {
    return render(
      <MemoryRouter initialEntries={['/home/main/product/1']}>
        <ProductRatingsBlock productId="1" dark={false} />
        <Where />
      </MemoryRouter>,
    );
  }

  it('the summary card: the average cut to one decimal, five worded levels, a colour per bar, the counts', () => {
    // The counts add up to 10 although three reviews are held: the bars come from the counts
    // alone, so level 5 is 5/10 = 50%, level 4 is 2/10 = 20% and level 1 is 1/10 = 10%. The
    // average is the default '4.3333', cut after its first decimal.
    holdReviews([review(1), review(2), review(3)], ['1', '1', '1', '2', '5']);
    renderBlock();
    const card = screen.getByTestId('rating-summary');
    expect(within(card).getByTestId('rating-average').textContent).toBe('4.3');
    expect(within(card).getByTestId('rating-total').textContent).toBe(`3  ${t('RATINGS')}`);
    for (const word of ['Excellent', 'Very Good', 'Good', 'Average', 'Poor']) expect(within(card).getByText(t(word))).toBeInTheDocument();
    const bar = (level: number) => screen.getByTestId(`rating-bar-${level}`).style;
    expect([bar(5).width, bar(4).width, bar(1).width]).toEqual(['50%', '20%', '10%']);
    // Levels 4 and 5 share one green in ratingLevelColour, so five levels make four colours. The
    // set leaves out level 4, and the next line checks that it matches level 5.
    expect(new Set([5, 3, 2, 1].map((level) => bar(level).background)).size).toBe(4);
    expect(bar(5).background).toBe(bar(4).background);
    expect([5, 4, 3, 2, 1].map((level) => screen.getByTestId(`rating-count-${level}`).textContent)).toEqual(['5', '2', '1', '1', '1']);
  });

  it('counts the ratings the reply totals, not the page of reviews loaded', () => {
    // Ten reviews are held while the counts add up to the 15 passed as total, as after the first
    // page of a longer list.
    holdReviews(Array.from({ length: 10 }, (_, n) => review(n)), ['1', '1', '2', '5', '6'], '3.9', 15);
    renderBlock();
    expect(screen.getByTestId('rating-total').textContent).toBe(`15  ${t('RATINGS')}`);
  });

  // The rows agree with thumbnailTiles at a maximum of 6. A full strip carries the overlay even
  // when nothing lies beyond it, hence '+0' for 2 + 4 photos; 6 + 4 photos leave 10 - 6 = 4 over,
  // and 3 photos do not fill the strip.
  it.each([
    ['three photos: three thumbnails, no count', [3], 3, null],
    ['exactly six: the sixth says +0', [2, 4], 6, '+0'],
    ['ten: six shown, the sixth says +4', [6, 4], 6, '+4'],
  ])('%s', (_name, perReview, shown, more) => {
    let next = 0;
    // `next` runs on across the reviews and keeps each link unique: in the last row the second
    // review's 0.png becomes 0.png?6, apart from the first review's 0.png?0.
    holdReviews(perReview.map((count, n) => review(n, photoLinks(count).map((link) => `${link}?${next++}`))), ['0', '0', '0', '0', '2']);
    renderBlock();
    expect(screen.getByText(t('Real images from customers'))).toBeInTheDocument();
    const thumbnails = within(screen.getByTestId('review-thumbnails')).getAllByRole('button');
    expect(thumbnails).toHaveLength(shown);
    expect(screen.queryByTestId('review-thumbnails-more')?.textContent ?? null).toBe(more);
  });

  it('a thumbnail opens the customer photo viewer on it; the sixth opens every photo', () => {
    // Eight photos overfill the strip of six, so the sixth tile stands for the rest and leads to
    // the grid, not to the viewer.
    holdReviews([review(1, photoLinks(4)), review(2, photoLinks(4))], ['0', '0', '0', '0', '2']);
    renderBlock();
    fireEvent.click(within(screen.getByTestId('review-thumbnails')).getAllByRole('button')[2]);
    expect(screen.getByTestId('where').textContent).toBe('/home/main/product/1/photos/viewer');
    // startIndex is the place among all customer photos, counted from 0, so the third thumbnail
    // gives 2.
    expect([holder(PhotoViewerProvider).productId, holder(PhotoViewerProvider).startIndex]).toEqual(['1', 2]);
    // The first tree has to go before the second render: with two of them mounted,
    // getByTestId('where') would find two nodes and throw. The new router also starts again from
    // the product page.
    cleanup();
    renderBlock();
    fireEvent.click(within(screen.getByTestId('review-thumbnails')).getAllByRole('button')[5]);
    expect(screen.getByTestId('where').textContent).toBe('/home/main/product/1/photos');
  });

  it('previews two reviews, each with the reviewer\'s picture; one review, one tile', () => {
    holdReviews([review(1), review(2), review(3)], ['0', '0', '0', '0', '3']);
    renderBlock();
    const tiles = screen.getAllByTestId('review-tile');
    expect(tiles.map((tile) => within(tile).getByText(/Reviewer/).textContent)).toEqual(['Reviewer 1', 'Reviewer 2']);
    // A tile's picture may sit among other images, so the selector takes only one whose address is
    // a reviewer's.
    expect(tiles.map((tile) => within(tile).getByTestId('reviewer-picture').querySelector('img[src^="https://shop.test/people/"]')?.getAttribute('src'))).toEqual([
      'https://shop.test/people/1.png',
      'https://shop.test/people/2.png',
    ]);
    cleanup();
    holdReviews([review(1)], ['0', '0', '0', '0', '1']);
    renderBlock();
    expect(screen.getAllByTestId('review-tile')).toHaveLength(1);
  });

  it('no reviews: nothing at all', () => {
    holdReviews([], ['0', '0', '0', '0', '0']);
    const { container } = renderBlock();
    // The path written by Where is still in the container, so the test looks for the block's own
    // node instead of an empty container.
    expect(container.querySelector('[data-testid="product-ratings"]')).toBeNull();
  });
});

describe('the ratings and reviews screen', () => {
  // The seeded phone (product 1): fifteen reviews, photos on every third, seven photos in all,
  // six of them on the first page; the seeded shopper bought it.
  function renderScreen(productId = '1') {
    // The screen takes no props, so the product id can reach it only through the route's `:id`; it
    // has to be rendered inside a matching Route.
    return render(
      <MemoryRouter initialEntries={[`/home/main/product/${productId}/reviews`]}>
        <Route path="/home/main/product/:id/reviews">
          <ProductReviewsScreen />
        </Route>
        <Where />
      </MemoryRouter>,
    );
  }

  it('its title, the customers\' photos card, the count of reviews and the photo switch', async () => {
    // The counts of fifteen below are those without a review by the shopper, so any row of theirs
    // is cleared before the screen asks for its first page.
    server.db.prepare('DELETE FROM product_ratings WHERE user_id = 1').run();
    renderScreen();
    // Ten tiles are one full page. Once they are there the checks on the cards can read the page
    // without waiting.
    await waitFor(() => expect(screen.getAllByTestId('review-tile')).toHaveLength(10));
    expect(screen.getByText(t('CUSTOMER_REVIEW_LBL'))).toBeInTheDocument();
    // Both counts are the reply's total, though one page of ten is loaded.
    expect([screen.getByTestId('reviews-count').textContent, screen.getByTestId('rating-total').textContent]).toEqual([`15 ${t('REVIEW_LBL')}`, `15  ${t('RATINGS')}`]);
    const card = screen.getByTestId('reviews-photos-card');
    expect(within(card).getByText(t('REVIEW_BY_CUST'))).toBeInTheDocument();
    // The card has five tiles for the six photos of the first page, so the last one says 6 - 5 =
    // 1. The seventh photo belongs to a page not loaded yet and is not counted.
    expect(within(card).getAllByRole('button')).toHaveLength(5);
    expect(within(card).getByText('+1')).toBeInTheDocument();

    // WITH_PHOTO shows or hides every review's photos; the reviews themselves all stay.
    const photoRows = () => screen.queryAllByTestId('review-images').length;
    // Rows are counted, not photos: every third of ten reviews makes four rows, which hold the six
    // photos between them. The query is the queryAll kind because the count has to be able to drop
    // to 0 without throwing.
    expect(photoRows()).toBe(4);
    const filter = screen.getByRole('checkbox', { name: t('WITH_PHOTO') });
    expect(filter).toHaveAttribute('aria-checked', 'true');
    fireEvent.click(filter);
    expect([photoRows(), screen.getAllByTestId('review-tile').length, filter.getAttribute('aria-checked')]).toEqual([0, 10, 'false']);
    fireEvent.click(filter);
    expect(photoRows()).toBe(4);

    // Even the first tile of this card opens the grid, unlike the product page's strip, where a
    // thumbnail opens the viewer.
    fireEvent.click(within(card).getAllByRole('button')[0]);
    expect(screen.getByTestId('where').textContent).toBe('/home/main/product/1/photos');
  });

  it.each([
    ['a buyer without a review is asked to write one', true, 'WRITE_REVIEW_LBL'],
    ['a buyer with a review is asked to update it', false, 'UPDATE_REVIEW_LBL'],
  ])('%s', async (_name, fresh, label) => {
    // The shirt (product 6): three reviews by others, bought by the seeded shopper.
    server.db.prepare('DELETE FROM product_ratings WHERE user_id = 1').run();
    // Both cases start from no row by the shopper, and only the second adds one. Its user_id 1 is
    // the id set in beforeEach, which is how ownReview recognises it in the list.
    if (!fresh) server.db.prepare("INSERT INTO product_ratings (user_id, product_id, rating, comment) VALUES (1, 6, 3, 'Mine')").run();
    renderScreen('6');
    // The label depends on answers from the server, so the button is waited for rather than read
    // right after the render.
    expect(await screen.findByRole('button', { name: t(label) })).toBeInTheDocument();
  });
});

describe('writing a review', () => {
  // The bytes start with the full eight-byte PNG signature, which pictureKind requires, and the
  // ten of them are far below the size limit, so the photo can go under its own name without being
  // scaled.
  const png = () => pickedFile('front.png', new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0]), 'image/png');

  it('a refused send keeps the typed text and the chosen photos', async () => {
    const picker = new FakeFilePicker();
    picker.willPick(png());
    setFilePicker(picker);
    // The store refuses the first send and takes the second; the multipart request itself is the
    // review endpoint's own test, against the demo back end.
    const sent: ReviewForm[] = [];
    // The queue holds one reply for each of the two sends the test makes. A third send would shift
    // an undefined out of it.
    const replies = [{ error: true, message: 'Only a buyer of this product can review it.' }, { error: false, message: 'Product Rated Successfully' }];
    // The form and its photo list are copied at the moment of sending. The list is emptied after a
    // successful send, and a kept reference could then show an empty list for a send that did
    // carry a photo.
    const services = { isNetworkAvailable: async () => true, send: async (form: ReviewForm) => (sent.push({ ...form, photos: [...form.photos] }), replies.shift()!) };
    const closed: boolean[] = [];
    render(<WriteReviewSheet isOpen productId="3" existingRating={0} existingComment="" dark={false} onClose={(done) => void closed.push(done)} services={services} />);
    const sheet = await screen.findByTestId('write-review-sheet');
    fireEvent.click(within(sheet).getByRole('radio', { name: '4' }));
    fireEvent.change(within(sheet).getByRole('textbox'), { target: { value: 'Soft and cool' } });
    fireEvent.click(within(sheet).getByRole('button', { name: t('ADD_YOUR_PHOTOS') }));
    await waitFor(() => expect(within(sheet).getAllByTestId('review-photo')).toHaveLength(1));

    // The async act lets the promises of the send settle and their state changes render before the
    // next line looks at the page.
    await act(async () => fireEvent.click(within(sheet).getByRole('button', { name: t('SEND_REVIEW') })));
    await waitFor(() => expect(document.querySelector('.app-toast')?.textContent).toBe('Only a buyer of this product can review it.'));
    expect(within(sheet).getByRole('textbox')).toHaveValue('Soft and cool');
    expect(within(sheet).getAllByTestId('review-photo')).toHaveLength(1);
    // The provider is checked besides the fields on the page, and `closed` must still be empty: a
    // refusal does not call onClose.
    expect([holder(WriteReviewProvider).reviewRating, holder(WriteReviewProvider).reviewPhotos.length, closed]).toEqual([4, 1, []]);

    await act(async () => fireEvent.click(within(sheet).getByRole('button', { name: t('SEND_REVIEW') })));
    // One entry, and it is true: onClose was called once in all, by the accepted send.
    await waitFor(() => expect(closed).toEqual([true]));
    // Two equal entries show that the second send carried the same stars, text and photo without
    // the shopper entering them again.
    expect(sent.map((form) => [form.rating, form.comment, form.photos.map((photo) => photo.name)])).toEqual([
      [4, 'Soft and cool', ['front.png']],
      [4, 'Soft and cool', ['front.png']],
    ]);
    // What went with the review is emptied; the stars stay.
    expect([holder(WriteReviewProvider).reviewTextController, holder(WriteReviewProvider).reviewPhotos, holder(WriteReviewProvider).reviewRating]).toEqual(['', [], 4]);
  });

  // The figures are texts, as in the order data, and '0' with an empty comment stands for an item
  // not reviewed yet. The cast allows the fixture to leave out the other fields of OrderItem.
  const orderedItem = (extra: Partial<OrderItem> = {}) => ({ id: '901', product_id: '3', user_rating: '0', user_rating_comment: '', user_rating_images: [], ...extra }) as OrderItem;

  it('the ordered item\'s sheet refuses a send without stars and stays open', async () => {
    server.db.prepare('DELETE FROM product_ratings WHERE user_id = 1').run();
    let sent = 0;
    // This sheet keeps its stars in OrderDetailProvider, not in WriteReviewProvider as the product
    // page's sheet does, so the missing rating is set there before the sheet opens.
    holder(OrderDetailProvider).reviewRating = 0;
    // The sheet is opened by a call instead of render, so act is needed for its first state
    // changes to be applied. The callback counts reported sends.
    act(() => openOrderItemReviewSheet(orderedItem(), () => void sent++));
    const sheet = await screen.findByTestId('write-review-sheet');
    fireEvent.change(within(sheet).getByRole('textbox'), { target: { value: 'Only words' } });
    await act(async () => fireEvent.click(within(sheet).getByRole('button', { name: t('SEND_REVIEW') })));
    expect(document.querySelector('.app-toast')?.textContent).toBe(t('REVIEW_W'));
    expect(screen.getByTestId('write-review-sheet')).toBeInTheDocument();
    expect(within(sheet).getByRole('textbox')).toHaveValue('Only words');
    // Nothing sent is proved on both sides: the callback never ran, and the database has no row
    // for product 3. The delete at the start makes that 0 meaningful.
    expect([sent, server.db.prepare('SELECT COUNT(*) AS n FROM product_ratings WHERE user_id = 1 AND product_id = 3').get()]).toEqual([0, { n: 0 }]);
  });

  it('an existing review opens with its comment, stars and photos; adding photos replaces them', async () => {
    const picker = new FakeFilePicker();
    // Both files are handed over in one pick, one of each accepted kind; the first three bytes of
    // the second are what marks it as a JPEG.
    picker.willPick(png(), pickedFile('back.jpg', new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16]), 'image/jpeg'));
    setFilePicker(picker);
    // The rating goes into the provider as well as into the item below, since the sheet's stars
    // are held in the provider.
    holder(OrderDetailProvider).reviewRating = 3;
    const item = orderedItem({ user_rating: '3', user_rating_comment: 'Fine', user_rating_images: ['https://shop.test/earlier/a.png', 'https://shop.test/earlier/b.png'] });
    act(() => openOrderItemReviewSheet(item, () => {}));
    const sheet = await screen.findByTestId('write-review-sheet');
    expect(within(sheet).getByRole('textbox')).toHaveValue('Fine');
    expect(within(sheet).getByRole('radio', { name: '3' })).toHaveAttribute('aria-checked', 'true');
    expect(within(sheet).getByRole('button', { name: t('UPDATE_REVIEW_LBL') })).toBeInTheDocument();
    const row = within(sheet).getByTestId('review-photo-row');
    // The row may hold other images too, so only addresses with '/earlier/' count as the photos
    // saved with the review.
    expect([...row.querySelectorAll('img')].map((img) => img.getAttribute('src')).filter((src) => src?.includes('/earlier/'))).toEqual([
      'https://shop.test/earlier/a.png',
      'https://shop.test/earlier/b.png',
    ]);
    fireEvent.click(within(row).getByRole('button', { name: t('ADD_YOUR_PHOTOS') }));
    // The names are compared in order, so the pick's order has to survive in the provider.
    await waitFor(() => expect(holder(OrderDetailProvider).reviewPhotos.map((file) => file.name)).toEqual(['front.png', 'back.jpg']));
    // The provider changes before the row is drawn again, so the disappearance of the saved photos
    // is waited for on its own.
    await waitFor(() => expect([...row.querySelectorAll('img')].some((img) => img.getAttribute('src')?.includes('/earlier/'))).toBe(false));
  });
});
