/*
 * Shows one category level, named by the id in the address. Title and sub-categories come from the
 * route state when it belongs to this id, else from a search of the home's category tree; the
 * products are always fetched. The effect runs again for a new id or a retry, and the render then
 * picks its layout from which of the two lists has entries. Because the screen listens to the home
 * holder, a tree that arrives late still fills in the title and tiles.
 */
import { useEffect, useReducer, useState } from 'react';
import { useHistory, useLocation, useParams } from 'react-router';
import { HomeProvider } from '../../state/HomeProvider';
import { useHolder } from '../../state/registry';
import { useNotifier } from '../../state/useHolder';
import { IonContent, IonPage } from '@ionic/react';
import { localizedText } from '../../l10n/translations';
import type { Product } from '../../model/product';
import { AppBarWithCartAndFavorites } from '../../widgets/appBars';
import { MessageWithRetry } from '../../widgets/buttons';
import { LoadingIndicator } from '../../widgets/commonViews';
import { ProductGridCard } from '../../widgets/products';
import { openCategory } from '../../widgets/openers';
import type { SubCategoryRouteState } from '../../widgets/openers';
import { CategoryGrid, CategoryStrip, ProductCellGrid } from './categoryTiles';
import { fetchSubCategoryProducts } from './subCategoryProducts';

/** The category of the id anywhere in the tree. */
export function findCategory(categories: readonly Product[], id: string): Product | undefined {
  // Goes depth first: a category is compared, then everything below it, before its next sibling.
  // For A(A1, A2), B the order is A, A1, A2, B, and the first match wins. No match at any depth
  // gives undefined.
  for (const category of categories) {
    if (category.id === id) return category;
    const below = findCategory(category.subCategories ?? [], id);
    if (below) return below;
  }
  return undefined;
}

/** One level of the category tree: its sub-categories, and the products filed under it. */
export function SubCategoryScreen() {
  const history = useHistory();
  const { id } = useParams<{ id: string }>();
  const location = useLocation<SubCategoryRouteState | undefined>();
  const home = useNotifier(useHolder(HomeProvider));
  // The router state is a head start; a reload or a returning tab finds the category in the tree.
  const given = location.state?.id === id ? location.state : undefined;
  // The main tree is searched before the popular list, so a category present in both is taken from
  // the main tree. An unknown id leaves an empty title and no tiles.
  const found = given ? undefined : findCategory([...home.categoryList, ...home.popularCategoryList], id);
  const subCategories = given?.subCategories ?? found?.subCategories ?? [];
  const title = given?.title ?? found?.name ?? '';
  const [products, setProducts] = useState<Product[]>([]);
  const [isLoading, setLoading] = useState(false);
  const [failure, setFailure] = useState<string | null>(null);
  // attempt is a dependency of the effect below, so raising it from 0 to 1 repeats the fetch for
  // the same id.
  const [attempt, retry] = useReducer((n: number) => n + 1, 0);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    if (!id) return;
    // Belongs to this one run of the effect. After the id changes or the page goes, the cleanup
    // makes a late reply return early, so it can neither replace the newer products nor switch off
    // the newer request's spinner.
    let shown = true;
    setLoading(true);
    setFailure(null);
    void fetchSubCategoryProducts(id).then((found) => {
      if (!shown) return;
      // The fetch helper turns a thrown error into a failure value, which is why no catch stands
      // here. A failure leaves the products already held as they are.
      if ('failure' in found) setFailure(found.failure);
      else setProducts(found.products);
      setLoading(false);
    });
    return () => {
      shown = false;
    };
  }, [id, attempt]);

  // True for a level that has both kinds of content; the sub-categories then shrink to a strip so
  // the products get the room.
  const both = subCategories.length > 0 && products.length > 0;
  const header = (key: string) => <h3 style={{ fontSize: 14, fontWeight: 700, margin: '10px 0' }}>{localizedText(key)}</h3>;
  // The blocks below are tested separately, so two can appear together. With 4 sub-categories, no
  // products and a failed fetch, the retry message stands above the grid of 4 tiles. If products
  // are held from before, a failure shows no message.
  return (
    <IonPage data-testid="sub-category-screen">
      <AppBarWithCartAndFavorites title={title} />
      <IonContent>
        <div style={{ padding: 10 }}>
          <LoadingIndicator loading={isLoading} />
          {both ? (
            <>
              {header('Subcategories')}
              <CategoryStrip categories={subCategories} height={110} onTap={(category) => openCategory(history, category)} />
              <hr style={{ opacity: 0.3 }} />
              {header('Products')}
            </>
          ) : null}
          {products.length > 0 && !isLoading ? (
            <ProductCellGrid count={products.length} cell={(i) => <ProductGridCard products={products} index={i} onOwnerRefresh={rebuild} />} />
          ) : null}
          {failure !== null && products.length === 0 && !isLoading ? <MessageWithRetry message={failure} onRetry={retry} /> : null}
          {subCategories.length > 0 && products.length === 0 && !isLoading ? (
            <CategoryGrid categories={subCategories} gap={8} lines={4} weight={500} onTap={(category) => openCategory(history, category)} />
          ) : null}
        </div>
      </IonContent>
    </IonPage>
  );
}
