/*
 * Draws the brands as a row of buttons that follows the state of BrandCubit. Loading shows square
 * placeholders, failure shows a message whose retry calls loadBrands on the same cubit, and a
 * loaded list gives one button per brand. A tap opens the product list with the brand's id and
 * isBrand set.
 */
import { useHistory } from 'react-router';
import { holder } from '../../../state/registry';
import { BrandCubit } from '../../../state/BrandCubit';
import { useCubit } from '../../../state/useHolder';
import { localizedText } from '../../../l10n/translations';
import { MessageWithRetry } from '../../../widgets/buttons';
import { openProductList } from '../../../widgets/openers';
import { SquaresPlaceholder } from './CategoriesStrip';

/** The brand pictures under the slider. */
export function BrandsStrip() {
  const cubit = holder(BrandCubit);
  const state = useCubit(cubit);
  const history = useHistory();
  if (state.kind === 'BrandLoading') return <SquaresPlaceholder />;
  if (state.kind === 'BrandFailed') return <MessageWithRetry message={localizedText('somethingMSg')} onRetry={() => void cubit.loadBrands()} />;
  // An empty list takes no room on the home, and neither does a state kind other than the three
  // named here. Past this line there is at least one brand to draw.
  if (state.kind !== 'BrandLoaded' || state.brands.length === 0) return null;
  return (
    <ul className="home-strip home-strip--brands" aria-label={localizedText('BRANDS')} data-testid="brands-strip">
      {state.brands.map((brand) => (
        <li key={brand.id}>
          <button type="button" className="home-strip__entry" onClick={() => openProductList(history, { title: brand.name, id: brand.id, isBrand: true })}>
            {brand.image ? (
              <img src={brand.image} alt="" loading="lazy" className="home-strip__picture" />
            ) : (
              <span className="home-strip__picture" />
            )}
            <span className="home-strip__name">{brand.name}</span>
          </button>
        </li>
      ))}
    </ul>
  );
}
