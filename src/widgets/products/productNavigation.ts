/*
 * Opens product, category and product list pages by pushing a route built from the current tab's
 * prefix and an id. The objects the page needs travel in the history state, and the path carries
 * just the id. openCategory hands over to openProductList when there are no sub-categories.
 */
import type { useHistory } from 'react-router';
import type { Product } from '../../model/product';
import {
  currentTabPrefix,
  homeRoutes,
  type ProductListRouteState,
  type ProductRouteState,
  type SubCategoryRouteState,
} from '../../screens/home/tabPaths';

type History = ReturnType<typeof useHistory>;

/**
 * Read from the location at each call, so the new page lands under the tab shown at that moment.
 */
function prefix(history: History): string {
  return currentTabPrefix(history.location.pathname);
}

/** The product page, under the current tab. */
export function openProductDetail(
  history: History,
  product: Product,
  listIndex: number,
  heroTagByProductId: boolean,
  openedFromCart = false,
  initialVariantIndex?: number,
): void {
  const state: ProductRouteState = { product, listIndex, heroTagByProductId, openedFromCart, initialVariantIndex };
  history.push(homeRoutes.product(prefix(history), product.id ?? ''), state);
}

/** A category: its sub-categories when it has any, else its product list. */
export function openCategory(history: History, category: Product): void {
  const id = category.id ?? '';
  const title = category.name ?? '';
  // An empty array counts as no sub-categories and leads to the product list.
  if (category.subCategories && category.subCategories.length > 0) {
    const state: SubCategoryRouteState = { subCategories: category.subCategories, title, id };
    history.push(homeRoutes.subCategory(prefix(history), id), state);
  } else {
    openProductList(history, { title, id });
  }
}

export function openProductList(history: History, state: ProductListRouteState): void {
  history.push(homeRoutes.productList(prefix(history), state.id), state);
}
