/*
 * Draws the delivery address block of the checkout and reports a press on either of its two
 * buttons through the same callback. It keeps no state: the list and the chosen index come in as
 * props, one address is picked from them at each draw, and that pick decides between the full
 * block and the lone add button.
 */
import { localizedText } from '../../../../l10n/translations';
import type { User } from '../../../../model/user';

export interface ShippingAddressSectionProps {
  addresses: readonly User[];
  selectedIndex: number;
  /** CHANGE, or the first address: the address screens, then back to the sheet. */
  onChange: () => void;
}

/** The delivery address of the order: name, CHANGE, the address and the mobile; with none, ADDADDRESS. */
export function ShippingAddressSection({ addresses, selectedIndex, onChange }: ShippingAddressSectionProps) {
  // An index outside the list falls back to the first address: with two addresses and
  // selectedIndex 5, addresses[5] is undefined and addresses[0] is shown. An empty list gives
  // undefined, which selects the ADDADDRESS branch below.
  const address = addresses.length > 0 ? (addresses[selectedIndex] ?? addresses[0]) : undefined;
  return (
    <section className="checkout-section" data-testid="checkout-address">
      <h3>{localizedText('SHIPPING_DETAIL')}</h3>
      <hr className="checkout-divider" />
      {address ? (
        <div className="checkout-address">
          <div className="checkout-address__head">
            <span className="checkout-address__name" data-testid="checkout-address-name">{address.name ?? ''}</span>
            <button type="button" className="checkout-link" onClick={onChange}>
              {localizedText('CHANGE')}
            </button>
          </div>
          <div className="checkout-address__text">
            {[address.address, address.area, address.city, address.state, address.country, address.pincode].filter((part) => part && part.trim() !== '').join(', ')}
          </div>
          <div className="checkout-address__text" data-testid="checkout-address-mobile">{address.mobile ?? ''}</div>
        </div>
      ) : (
        <button type="button" className="checkout-link checkout-link--plain" onClick={onChange}>
          {localizedText('ADDADDRESS')}
        </button>
      )}
    </section>
  );
}
