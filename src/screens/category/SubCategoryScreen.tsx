import { useEffect, useReducer, useState } from 'react';
import { useHistory, useLocation } from 'react-router';
import { IonContent, IonPage } from '@ionic/react';
import { localizedText } from '../../l10n/translations';
import type { Product } from '../../model/product';
import { AppBarWithCartAndFavorites } from '../../widgets/appBars';
import { LoadingIndicator } from '../../widgets/commonViews';
import { ProductGridCard } from '../../widgets/products';
import { openCategory } from '../../widgets/products/productNavigation';
import type { SubCategoryRouteState } from '../home/tabPaths';
import { CategoryGrid, CategoryStrip, ProductCellGrid } from './categoryTiles';
import { fetchSubCategoryProducts } from './subCategoryProducts';

/** One level of the category tree: its sub-categories, and the products filed under it. */
export function SubCategoryScreen() {
  const history = useHistory();
  const location = useLocation<SubCategoryRouteState | undefined>();
  const { subCategories = [], title = '', id } = location.state ?? {};
  const [products, setProducts] = useState<Product[]>([]);
  const [isLoading, setLoading] = useState(false);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    if (!id) return;
    let shown = true;
    setLoading(true);
    void fetchSubCategoryProducts(id).then((found) => {
      if (!shown) return;
      if (found) setProducts(found);
      setLoading(false);
    });
    return () => {
      shown = false;
    };
  }, [id]);

  const both = subCategories.length > 0 && products.length > 0;
  const header = (key: string) => <h3 style={{ fontSize: 14, fontWeight: 700, margin: '10px 0' }}>{localizedText(key)}</h3>;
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
            <ProductCellGrid count={products.length} cell={(i) => <ProductGridCard products={products} index={i} flag={false} onOwnerRefresh={rebuild} />} />
          ) : null}
          {subCategories.length > 0 && products.length === 0 && !isLoading ? (
            <CategoryGrid categories={subCategories} gap={8} lines={4} weight={500} onTap={(category) => openCategory(history, category)} />
          ) : null}
        </div>
      </IonContent>
    </IonPage>
  );
}
