/*
 * Shows the categories tab from two shared holders: HomeProvider supplies the category list,
 * CategoryProvider keeps the chosen index, the tiles to show and the fetched products. A tap in
 * the left column writes to CategoryProvider, and the right area, which listens to the same
 * holder, redraws from it. A category with sub-categories fills the right area and fetches its
 * products; one without opens the product list page instead. When popular categories exist, row 0
 * stands for them and needs no fetch.
 */
import { useReducer, useState } from 'react';
import { useHistory } from 'react-router';
import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { localizedText } from '../../l10n/translations';
import type { Product } from '../../model/product';
import { appGlobals } from '../../state/appGlobals';
import { CategoryProvider } from '../../state/CategoryProvider';
import { HomeProvider } from '../../state/HomeProvider';
import { useHolder } from '../../state/registry';
import { useNotifier } from '../../state/useHolder';
import { useIsDarkTheme } from '../../theme/theme';
import { NetworkImage, svgAssetPath } from '../../widgets/commonViews';
import { MessageWithRetry } from '../../widgets/buttons';
import { NoInternetView } from '../../widgets/NoInternetView';
import { showSnackMessage } from '../../widgets/toast';
import { ProductGridCard } from '../../widgets/products';
import { openCategory, openProductList } from '../../widgets/openers';
import { CategoryGrid, CategoryStrip, ProductCellGrid } from './categoryTiles';

const centred = { display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%' } as const;

/** The categories tab: the category column on the left, what belongs to the chosen one on the right. */
export function CategoryScreen() {
  // Serves as the key of CategoryView: a retry takes it from 0 to 1, so React drops the old view
  // and mounts a new one.
  const [copy, setCopy] = useState(0);
  const home = useHolder(HomeProvider);
  const categories = useHolder(CategoryProvider);
  // The list is the home's: a retry asks it again when it never came (a failure, an offline refresh).
  const onRetry = () => {
    // Not awaited: the view listens to the home holder and follows the loading state from there.
    void home.ensureHomeCategories(categories, showSnackMessage);
    // appGlobals.isOnline is read without a subscription, so this redraw is what checks the
    // connection again even if the home holder reports no change.
    setCopy((n) => n + 1);
  };
  return <CategoryView key={copy} onRetry={onRetry} />;
}

/**
 * Chooses one of four bodies, and the order matters. Being offline wins even over a list that is
 * already loaded, loading wins over an empty list, and an empty list gives the general error text
 * if the categories step failed, else the text for no categories.
 */
function CategoryView({ onRetry }: { onRetry: () => void }) {
  const home = useNotifier(useHolder(HomeProvider));
  const dark = useIsDarkTheme();

  let body;
  if (!appGlobals.isOnline) body = <NoInternetView onRetry={onRetry} />;
  else if (home.categoriesLoading) body = <div style={centred}><IonSpinner role="status" aria-label={localizedText('LOADING')} name="circular" /></div>;
  else if (home.categoryList.length === 0)
    body = (
      <div style={centred}>
        <MessageWithRetry message={localizedText(home.failedSteps.categories !== undefined ? 'somethingMSg' : 'CAT_IS_NOT_AVAILABLE_LBL')} onRetry={onRetry} />
      </div>
    );
  else
    body = (
      <div style={{ display: 'flex', height: '100%' }}>
        <div style={{ flex: 1, overflowY: 'auto', overscrollBehavior: 'none', paddingTop: 10, background: dark ? '#181616' : '#EEF2F9' }}>
          <CategoryColumn />
        </div>
        <div style={{ flex: 3, overflowY: 'auto', overscrollBehavior: 'none', padding: '10px 8px' }}>
          <RightArea />
        </div>
      </div>
    );
  // The page's own scrolling is off because the two columns scroll separately; with it on, the
  // page could move as well as the column under the finger.
  return (
    <IonPage data-testid="category-screen">
      <IonContent scrollY={false}>{body}</IonContent>
    </IonPage>
  );
}

function CategoryColumn() {
  const history = useHistory();
  const home = useNotifier(useHolder(HomeProvider));
  const categories = useNotifier(useHolder(CategoryProvider));
  const dark = useIsDarkTheme();
  // With popular categories present, entry 0 of categoryList is taken to be their row; without
  // them, entry 0 is treated as an ordinary category.
  const hasPopular = home.popularCategoryList.length > 0;

  // Handles a tap on row i. With popular categories, i = 0 shows the list the home already holds.
  // For the other rows, a category with 4 sub-categories shows those 4 and starts a product fetch,
  // while one with none goes straight to its product list.
  const choose = (category: Product, i: number) => {
    if (i === 0 && hasPopular) {
      categories.setSelectedCategoryIndex(0);
      categories.setShownSubCategories(home.popularCategoryList);
      return;
    }
    categories.setSelectedCategoryIndex(i);
    if (category.subCategories && category.subCategories.length > 0) {
      // The tiles are set before the fetch starts, so they are on screen while the products load.
      categories.setShownSubCategories(category.subCategories);
      void categories.fetchCategoryProducts(category.id);
    } else {
      // Clearing the tiles keeps those of the previously chosen category from standing under this
      // one's name when the user comes back from the product list.
      categories.setShownSubCategories([]);
      openProductList(history, { title: category.name ?? '', id: category.id ?? '' });
    }
  };

  return (
    <div role="tablist" aria-orientation="vertical">
      {home.categoryList.map((category, i) => {
        const selected = i === categories.selectedCategoryIndex;
        const popular = i === 0 && hasPopular;
        return (
          <button
            key={category.id ?? `popular-${i}`}
            type="button"
            role="tab"
            aria-selected={selected}
            onClick={() => choose(category, i)}
            style={{
              width: '100%',
              height: 100,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              gap: 4,
              border: 'none',
              borderInlineStart: selected ? '5px solid #FF9900' : '5px solid transparent',
              background: selected ? (dark ? '#252525' : '#FFFFFF') : 'transparent',
              color: selected ? '#FF9900' : dark ? '#FFFFFF' : '#222222',
              fontFamily: 'var(--app-font-family)',
              padding: 4,
            }}
          >
            <span style={{ width: 48, height: 48, display: 'block' }}>
              {popular ? (
                <img src={svgAssetPath(selected ? 'popular_sel' : 'popular')} alt="" width={48} height={48} />
              ) : (
                <NetworkImage url={category.image ?? ''} width={48} height={48} fit="cover" style={{ borderRadius: 8, overflow: 'hidden' }} />
              )}
            </span>
            <span style={{ fontSize: 11, textAlign: 'center', overflow: 'hidden', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical' }}>{category.name}</span>
          </button>
        );
      })}
    </div>
  );
}

/**
 * Draws what belongs to the chosen row: a header with its name, then either a strip of
 * sub-categories above a product grid, or a plain grid of category tiles.
 */
function RightArea() {
  const history = useHistory();
  const home = useNotifier(useHolder(HomeProvider));
  const categories = useNotifier(useHolder(CategoryProvider));
  // The number itself is unused; raising it redraws this area and its product cells when a card
  // calls onOwnerRefresh.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The index may point past the end of the list, for example while it is empty; the name is then
  // ''.
  const chosen = home.categoryList[categories.selectedCategoryIndex];
  const name = chosen?.name ?? '';
  const shown = categories.shownSubCategories;
  const products = categories.categoryProducts;
  // Index 0 is left out so that products held from another category don't appear beside the
  // popular tiles. With 3 sub-categories and 8 products, index 2 gives the strip and product
  // layout, while index 0 gives the 3 tiles alone.
  const both = shown.length > 0 && products.length > 0 && categories.selectedCategoryIndex !== 0;
  const listToShow = both ? products : shown;

  const header = (
    <div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
        <span>{`${name} `}</span>
        <span style={{ flex: 1, height: 1, background: 'rgba(128,128,128,0.4)' }} />
      </div>
      <h2 style={{ fontWeight: 700, fontSize: 16, margin: '6px 0 10px' }}>{`${localizedText('All')} ${name} `}</h2>
    </div>
  );

  let content;
  // listToShow serves this emptiness test alone. During a load the message is held back and the
  // spinner below is drawn instead.
  if (listToShow.length === 0 && !categories.isCategoryLoading) {
    content = <div style={{ textAlign: 'center', paddingTop: 40 }}>{localizedText('noItem')}</div>;
  } else {
    const gridEntry = (category: Product, i: number) => {
      // In the popular view a tile is matched by position to the home's current popular list,
      // falling back to the tile's own category if that list has become shorter.
      const usePopular = categories.selectedCategoryIndex === 0 && home.popularCategoryList.length > 0;
      openCategory(history, usePopular ? (home.popularCategoryList[i] ?? category) : category);
    };
    // During a load the product cells are left out, so cards from an earlier fetch don't stand
    // under the new heading; the strip and headings may already show.
    content = (
      <>
        {categories.isCategoryLoading ? <div style={{ textAlign: 'center' }}><IonSpinner role="status" aria-label={localizedText('LOADING')} name="circular" /></div> : null}
        {both ? (
          <>
            <h3 style={{ fontSize: 14, fontWeight: 700 }}>{localizedText('SUBCATEGORY')}</h3>
            <CategoryStrip categories={shown} height={90} onTap={(category) => openCategory(history, category)} />
            <hr style={{ opacity: 0.3 }} />
            <h3 style={{ fontSize: 14, fontWeight: 700 }}>{localizedText('PRODUCTS')}</h3>
          </>
        ) : null}
        {both && !categories.isCategoryLoading ? (
          <ProductCellGrid count={products.length} cell={(i) => <ProductGridCard products={products} index={i} onOwnerRefresh={rebuild} />} />
        ) : null}
        {!both ? <CategoryGrid categories={shown} onTap={gridEntry} /> : null}
      </>
    );
  }
  return (
    <>
      {header}
      {content}
    </>
  );
}
