/*
 * Draws sellers as tappable rows with logo, store name and figures. The list decides between rows,
 * an empty text and nothing at all; a row turns its product record into page inputs on a tap and
 * hands them to the opener with the router's history. Nothing is fetched or stored here: sellers
 * and the loading flag come from the parent.
 */
import { IonIcon } from '@ionic/react';
import { chevronForward, star } from 'ionicons/icons';
import { useHistory } from 'react-router';
import { localizedText } from '../../l10n/translations';
import type { Product } from '../../model/product';
import { appGlobals } from '../../state/appGlobals';
import { secondaryTextColor } from '../../theme/colors';
import { useIsDarkTheme } from '../../theme/theme';
import { NetworkImage, placeholderUrl } from '../../widgets/commonViews';
import { openSellerPage } from '../../widgets/openers';
import { sellerPageInputsOf } from './sellerPageInputs';

export interface SellerListViewProps {
  sellers: readonly Product[];
  /** No empty text while the sellers are being asked again. */
  loading: boolean;
}

function SellerLogo({ url }: { url: string }) {
  // The box may not shrink, so a long store name is cut with an ellipsis instead of squeezing the
  // logo.
  const box = { width: 50, height: 50, borderRadius: 7, overflow: 'hidden', display: 'inline-block', flex: 'none' } as const;
  // Without an address the placeholder is drawn directly and NetworkImage is never mounted. The
  // caller turns an undefined logo into '', so both cases end here.
  if (url === '') return <img src={placeholderUrl} alt="" style={{ ...box, objectFit: 'cover' }} />;
  return (
    <span style={box}>
      <NetworkImage url={url} width={50} height={50} fit={appGlobals.expandProductImages ? 'cover' : 'contain'} />
    </span>
  );
}

/**
 * The figures read as "4.7 | 455 | 12 Products". A missing figure leaves its place empty between
 * the bars, so the row still draws for an incomplete seller.
 */
function SellerRow({ seller }: { seller: Product }) {
  const history = useHistory();
  const dark = useIsDarkTheme();
  const small = { fontSize: 13, fontWeight: 400 } as const;
  return (
    <li style={{ listStyle: 'none', margin: '0 6px 6px', background: dark ? '#252525' : '#FFFFFF', borderRadius: 4 }}>
      <button
        type="button"
        data-testid="seller-row"
        onClick={() => {
          // The inputs are built at the tap, not while drawing. They are null as soon as one
          // required field is undefined, and the tap then does nothing; empty strings pass.
          const inputs = sellerPageInputsOf(seller);
          if (inputs) openSellerPage(history, inputs);
        }}
        style={{ display: 'flex', alignItems: 'center', gap: 16, width: '100%', padding: '8px 16px', background: 'none', border: 'none', textAlign: 'start', color: 'inherit', fontFamily: 'var(--app-font-family)' }}
      >
        <SellerLogo url={seller.seller_profile ?? ''} />
        <span style={{ flex: 1, minWidth: 0 }}>
          <span
            style={{ display: 'block', fontWeight: 700, fontFamily: 'ubuntu, var(--app-font-family)', color: secondaryTextColor(dark), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', marginBottom: 8 }}
          >
            {seller.store_name}
          </span>
          <span style={{ display: 'flex', alignItems: 'center' }}>
            <IonIcon icon={star} aria-hidden="true" style={{ fontSize: 15, color: '#FF9900', flex: 'none' }} />
            {/* One text run: flex items would drop the spaces at their edges. */}
            <span style={{ flex: 1, minWidth: 0, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
              <span style={small}>{`\u00a0${seller.seller_rating ?? ''} | ${seller.seller_no_of_ratings ?? ''}`}</span>
              <span style={{ fontSize: 14, fontWeight: 400 }}>{` | ${seller.total_products ?? ''} ${localizedText('PRODUCTS')} `}</span>
            </span>
          </span>
        </span>
        <span style={{ borderRadius: 10, border: '1px solid rgba(0,0,0,0.12)', display: 'flex', padding: 4, flex: 'none' }}>
          <IonIcon icon={chevronForward} aria-hidden="true" style={{ color: dark ? '#FFFFFF' : '#222222' }} />
        </span>
      </button>
    </li>
  );
}

/** The explore tab's sellers, one row each; the empty text only once they have been asked. */
export function SellerListView({ sellers, loading }: SellerListViewProps) {
  // The loading flag counts only for an empty list: rows already present stay visible while
  // sellers are asked again.
  if (sellers.length === 0) {
    if (loading) return null;
    return <p style={{ textAlign: 'center', fontFamily: 'ubuntu, var(--app-font-family)' }}>{localizedText('No Seller/Store Found')}</p>;
  }
  // The index in the key keeps rows apart when ids repeat or are missing: two sellers with id 4 in
  // the first places get "4-0" and "4-1".
  return (
    <ul data-testid="seller-list" style={{ margin: 0, padding: '6px 0' }}>
      {sellers.map((seller, index) => (
        <SellerRow key={`${seller.seller_id ?? ''}-${index}`} seller={seller} />
      ))}
    </ul>
  );
}
