import type { Product } from '../../model/product';
import type { SellerPageInputs } from '../../widgets/openers';

export type { SellerPageInputs };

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
