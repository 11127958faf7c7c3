import type { useHistory } from 'react-router';
import type { Product } from '../../model/product';
import { currentTabPrefix } from '../home/tabPaths';

type History = ReturnType<typeof useHistory>;

/** What a seller's page is opened with; the id goes with every request, the rest feeds its card. */
export interface SellerPageInputs {
  sellerId: string;
  sellerProfile: string;
  sellerRating: string;
  storeName: string;
  storeDescription: string;
  noOfRatings: string;
}

/** The route of a seller's page under a tab prefix. */
export const sellerPagePath = (prefix: string, sellerId: string) => `${prefix}/seller/${encodeURIComponent(sellerId)}`;

/** The pattern the tabs shell registers under each tab. */
export const sellerPageRoutePattern = (prefix: string) => `${prefix}/seller/:sellerId`;

/** Opens a seller's page under the current tab, so back returns to where it was opened. */
export function openSellerPage(history: History, inputs: SellerPageInputs): void {
  history.push(sellerPagePath(currentTabPrefix(history.location.pathname), inputs.sellerId), inputs);
}

/** The inputs of a seller row; null when the row lacks any of them (the tap opens nothing then). */
export function sellerPageInputsOf(seller: Product): SellerPageInputs | null {
  const { seller_id, seller_profile, seller_rating, store_name, store_description, seller_no_of_ratings, seller_name } = seller;
  if (
    seller_id === undefined ||
    seller_profile === undefined ||
    seller_rating === undefined ||
    store_name === undefined ||
    store_description === undefined ||
    seller_no_of_ratings === undefined ||
    seller_name === undefined
  ) {
    return null;
  }
  return { sellerId: seller_id, sellerProfile: seller_profile, sellerRating: seller_rating, storeName: store_name, storeDescription: store_description, noOfRatings: seller_no_of_ratings };
}
