import { localizedText } from '../../../l10n/translations';
import { PrimaryButton } from '../../../widgets/buttons';
import emptyCartUrl from '../images/empty_cart.svg';

/** No cart lines and no saved lines: a picture, "NO_CART", "CART_DESC" and SHOP_NOW (back to the home tab). */
export function EmptyCartView({ onShopNow }: { onShopNow: () => void }) {
  return (
    <div className="cart-empty" data-testid="empty-cart">
      <img src={emptyCartUrl} alt="" />
      <h2 style={{ margin: 0, fontSize: 20 }}>{localizedText('NO_CART')}</h2>
      <p style={{ margin: 0, color: 'var(--app-secondary-text)' }}>{localizedText('CART_DESC')}</p>
      <PrimaryButton label={localizedText('SHOP_NOW')} onPress={onShopNow} widthShare={0.5} height={40} radius={5} />
    </div>
  );
}
