/*
 * Checks the seller list and the seller card by rendering them and reading the DOM. The list runs
 * inside a memory router whose catch-all route records the locations it renders, so a tap on a row
 * can be judged by the path and state it leads to. Empty lists and missing fields are covered as
 * well as the full row.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { MemoryRouter, Route } from 'react-router';
import { localizedText } from '../../l10n/translations';
import type { Product } from '../../model/product';
import { resetHoldersForTests } from '../../state/registry';
import { SellerCard } from '../../widgets/SellerCard';
import { placeholderUrl } from '../../widgets/commonViews';
import { SellerListView } from './SellerListView';

beforeEach(() => resetHoldersForTests());

/**
 * A row with every field the seller page needs. Because the spread comes last, passing a field as
 * undefined overwrites it, which is how a test makes a row incomplete.
 */
function seller(extra: Partial<Product> = {}): Product {
  return {
    seller_id: '4',
    seller_name: 'Asha',
    store_name: 'Petal & Pine Beauty',
    store_description: 'Skin care',
    seller_profile: 'https://shop.test/logo.svg',
    seller_rating: '4.7',
    seller_no_of_ratings: '455',
    total_products: '12',
    isFavouriteBusy: false,
    isHistoryRow: false,
    ...extra,
  };
}

/**
 * The returned array keeps growing after the return: a click that navigates renders the catch-all
 * route again and adds an entry, so the last entry is the current location.
 */
function renderList(sellers: Product[], loading = false) {
  const seen: { path: string; state: unknown }[] = [];
  render(
    <MemoryRouter initialEntries={['/home/explore']}>
      <SellerListView sellers={sellers} loading={loading} />
      <Route
        path="*"
        render={({ location }) => {
          seen.push({ path: location.pathname, state: location.state });
          return null;
        }}
      />
    </MemoryRouter>,
  );
  return seen;
}

describe('SellerListView', () => {
  it('shows rating, number of ratings and products, and opens the seller page under the tab', () => {
    const seen = renderList([seller()]);
    const row = screen.getByTestId('seller-row');
    expect(row).toHaveTextContent('4.7 | 455 | 12 Products');
    fireEvent.click(row);
    // The state is compared whole, so a field added to the page inputs has to be added here too.
    expect(seen.at(-1)).toEqual({
      path: '/home/explore/seller/4',
      state: { sellerId: '4', sellerProfile: 'https://shop.test/logo.svg', sellerRating: '4.7', storeName: 'Petal & Pine Beauty', storeDescription: 'Skin care', noOfRatings: '455' },
    });
  });

  // Only the description is missing, yet the path must stay where it was: one undefined input is
  // enough to stop the navigation.
  it('opens nothing for a seller that lacks one of the page inputs', () => {
    const seen = renderList([seller({ store_description: undefined })]);
    fireEvent.click(screen.getByTestId('seller-row'));
    expect(seen.at(-1)?.path).toBe('/home/explore');
  });

  // An empty logo differs from an undefined one: the row still draws, with the placeholder as its
  // image source.
  it('shows the placeholder logo for a seller without one', () => {
    renderList([seller({ seller_profile: '' })]);
    expect(screen.getByTestId('seller-row').querySelector('img')?.getAttribute('src')).toBe(placeholderUrl);
  });

  it.each([
    { loading: true, text: null },
    { loading: false, text: localizedText('No Seller/Store Found') },
  ])('without sellers, loading $loading shows $text', ({ loading, text }) => {
    const { container } = render(
      <MemoryRouter>
        <SellerListView sellers={[]} loading={loading} />
      </MemoryRouter>,
    );
    // An empty container has '' as its text, which is turned into null to match the table's first
    // case.
    expect(container.textContent || null).toBe(text);
  });
});

describe('SellerCard', () => {
  it('shows the number of products given', () => {
    render(<SellerCard logo="" storeName="Saffron Pantry" rating="4.1" noOfRatings="978" totalProducts="0" description="Snacks" />);
    expect(screen.getByTestId('seller-card-products')).toHaveTextContent('0 Products');
    expect(screen.getByText('Saffron Pantry')).toBeInTheDocument();
  });
});
