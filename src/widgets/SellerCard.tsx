/*
 * Draws a seller's header from texts passed in by the page and holds no state of its own. The
 * theme hook supplies the light or dark choice from which the card's colours are worked out at
 * each draw, and the rating texts go unparsed to the badge. The logo's fit follows a setting in
 * `appGlobals`.
 */
import { localizedText } from '../l10n/translations';
import { appGlobals } from '../state/appGlobals';
import { secondaryTextColor, textColor } from '../theme/colors';
import { useIsDarkTheme } from '../theme/theme';
import { NetworkImage } from './commonViews';
import { RatingBadge } from './products/RatingBadge';

export interface SellerCardProps {
  logo: string;
  storeName: string;
  /**
   * Kept as text, like the rating, and handed on to `RatingBadge` as it is.
   */
  rating: string;
  noOfRatings: string;
  /** Shown before "PRODUCTS"; the page passes "0" while it shows no results, "" while it does not know. */
  totalProducts: string;
  description: string;
}

/** The header card of a seller's page: logo, store name, rating, number of products, description. */
export function SellerCard({ logo, storeName, rating, noOfRatings, totalProducts, description }: SellerCardProps) {
  const dark = useIsDarkTheme();
  // The logo column takes 33% of the row and does not shrink: in a 360px wide parent, the margins
  // and the starting padding leave 330px, so it gets about 109px. The other column needs
  // `minWidth: 0`, because a flex item otherwise refuses to become narrower than its unbroken text
  // and the ellipsis on a long store name would not appear. The description's `plaintext` setting
  // takes its direction from its own text, whatever the app's language.
  return (
    <section
      data-testid="seller-card"
      style={{
        background: dark ? '#252525' : '#FFFFFF',
        borderRadius: 10,
        margin: '20px 10px 0',
        // Logical sides, so the card mirrors in a right-to-left language.
        paddingBlockStart: 10,
        paddingInlineStart: 10,
        color: textColor(dark),
        fontFamily: 'var(--app-font-family)',
        boxShadow: '0 1px 3px rgba(0,0,0,0.08)',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <div style={{ width: '33%', flex: 'none', display: 'flex' }}>
          <span style={{ width: 60, height: 60, borderRadius: 7, overflow: 'hidden', display: 'inline-block' }}>
            <NetworkImage url={logo} width={60} height={60} errorSize={60} fit={appGlobals.expandProductImages ? 'cover' : 'contain'} alt="" />
          </span>
        </div>
        <div style={{ flex: 1, minWidth: 0 }}>
          <h2
            style={{
              marginInlineStart: 15,
              marginBlock: 0,
              fontSize: 16,
              fontWeight: 700,
              fontFamily: 'ubuntu, var(--app-font-family)',
              color: secondaryTextColor(dark),
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {storeName}
          </h2>
          <div style={{ display: 'flex', alignItems: 'center', marginTop: 8, fontSize: 14, fontWeight: 400 }}>
            <RatingBadge rating={rating} noOfRatings={noOfRatings} inline />
            <span style={{ flex: 1, marginInlineStart: 4, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }} data-testid="seller-card-products">
              {totalProducts === '' ? '' : `${totalProducts} ${localizedText('PRODUCTS')}`}
            </span>
          </div>
        </div>
      </div>
      <p style={{ margin: 0, paddingBlock: 10, paddingInlineEnd: 10, fontSize: 14, unicodeBidi: 'plaintext' }}>{description}</p>
    </section>
  );
}
