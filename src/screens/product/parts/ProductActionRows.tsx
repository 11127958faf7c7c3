// The product page's one-line rows: delivery, compare, seller, chat, offers, and the questions block.
import { useHistory } from 'react-router';
import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { localizedText } from '../../../l10n/translations';
import { SellerDetailProviderStatus } from '../../../model/enums';
import type { Faq } from '../../../model/faq';
import type { Product } from '../../../model/product';
import { holder } from '../../../state/registry';
import { ProductDetailProvider } from '../../../state/ProductDetailProvider';
import { SellerDetailProvider } from '../../../state/SellerDetailProvider';
import { UserProvider } from '../../../state/UserProvider';
import { useNotifier } from '../../../state/useHolder';
import { hintTextColor, secondaryTextColor } from '../../../theme/colors';
import { formatPrice } from '../../../widgets/format';
import { currentTabPrefix } from '../../../widgets/tabPaths';
import { homeRoutes, openChatScreenWithProviders, openLoginScreen, openPromoCodesScreen, openSellerPage } from '../../../widgets/openers';
import { PromoCodeProvider } from '../../../state/PromoCodeProvider';
import type { ProductPageState } from '../productPageState';
import { ProductFaqPreview } from '../questions/ProductFaqPreview';

/**
 * The arrow is mirrored in right-to-left languages, so it keeps pointing onward.
 */
function Forward() {
  return <IonIcon icon={chevronForward} flipRtl className="product-row__arrow" aria-hidden="true" />;
}

/**
 * The shared shape of the one-line rows. An empty detail draws nothing, which is why callers can
 * pass an empty string for a missing store name.
 */
function ActionRow({ title, detail, onTap, testId }: { title: string; detail?: string; onTap: () => void; testId: string }) {
  return (
    <button type="button" className="product-row product-surface" onClick={onTap} data-testid={testId}>
      <span className="product-row__title">{title}</span>
      {detail ? <span className="product-row__detail">{detail}</span> : null}
      <span className="product-app-bar__spacer" />
      <Forward />
    </button>
  );
}

/** Where the product goes: the place checked last, the courier's message, date and charges. */
export function DeliverToCard({ page, dark, onOpenSheet }: { page: ProductPageState; dark: boolean; onOpenSheet: () => void }) {
  // Read before the digital product check, because React needs hooks to run in the same order on
  // every render. The subscription also updates the row's title when the pincode changes.
  const pincode = useNotifier(holder(UserProvider)).pincode;
  if (page.product.type === 'digital_product') return null;
  // Each part appears only once it has text, so before a check the card is just its row. A charge
  // of '0' is still non-empty text and is drawn as a price of zero, while text that Number cannot
  // read also counts as 0. Nothing here subscribes to the page state, so the parent has to redraw
  // the card when the delivery result changes.
  const { deliverabilityMessage, estimatedDeliveryDate, codDeliveryChargeText, onlineDeliveryChargeText } = page.delivery;
  const hint = { color: hintTextColor(dark) };
  return (
    <section className="product-surface deliver-to-card" data-testid="deliver-to-card">
      <ActionRow title={pincode === '' ? localizedText('SELOC') : `${localizedText('DELIVERTO')}${pincode}`} onTap={onOpenSheet} testId="deliver-to-row" />
      {deliverabilityMessage ? <div className="deliver-to-card__message">{deliverabilityMessage}</div> : null}
      {estimatedDeliveryDate ? (
        <div className="deliver-to-card__line">
          <span style={hint}>{localizedText('DELIVERY_DAY_LBL')}: </span>
          <strong style={{ fontWeight: 900 }}>{estimatedDeliveryDate}</strong>
        </div>
      ) : null}
      {codDeliveryChargeText || onlineDeliveryChargeText ? (
        <div className="deliver-to-card__line">
          {codDeliveryChargeText ? (
            <span style={{ marginInlineEnd: 25 }}>
              <span style={hint}>{localizedText('COD_CHARGE_LBL')}: </span>
              {formatPrice(Number(codDeliveryChargeText) || 0)}
            </span>
          ) : null}
          {onlineDeliveryChargeText ? (
            <span>
              <span style={hint}>{localizedText('ONLINE_PAY_LBL')}: </span>
              {formatPrice(Number(onlineDeliveryChargeText) || 0)}
            </span>
          ) : null}
        </div>
      ) : null}
    </section>
  );
}

/** The store's offers, once a page of them has loaded; nothing (and no divider) before. */
export function OffersEntryRow() {
  const history = useHistory();
  // Subscribing makes the row appear when the codes arrive after the page was first drawn.
  const promos = useNotifier(holder(PromoCodeProvider));
  if (promos.promoCodes.length === 0) return null;
  return (
    <>
      <ActionRow title={localizedText('Save extra with offers')} testId="offers-row" onTap={() => openPromoCodesScreen(history, 'Profile')} />
      <div className="page-section-divider" />
    </>
  );
}

/** Adds the product to the comparison (once) and opens it. */
export function CompareEntryRow({ product }: { product: Product }) {
  const history = useHistory();
  return (
    <ActionRow
      title={localizedText('COMPARE_PRO')}
      testId="compare-row"
      onTap={() => {
        // Taken at the moment of the tap, so the check below sees the current comparison and this
        // row is not redrawn when the list changes.
        const detail = holder(ProductDetailProvider);
        // Products are matched by id, not by object, so the same product read twice is added once.
        // With a and b in the list, tapping on b leaves it as it is and tapping on c hands over a
        // new array a, b, c; the old array is not changed.
        if (!detail.productList.some((entry) => entry.id === product.id)) detail.setProductListOfProvider([...detail.productList, product]);
        // The route is built from the path at the time of the tap, so the comparison opens under
        // the tab the shopper is in.
        history.push(homeRoutes.compareProducts(currentTabPrefix(history.location.pathname)));
      }}
    />
  );
}

/**
 * Opens the seller's page from fields the product already carries, with no request made here.
 * Missing fields are passed on as empty strings.
 */
export function SellerDetailsRow({ product }: { product: Product }) {
  const history = useHistory();
  return (
    <ActionRow
      title={localizedText('SELLER_DETAILS')}
      detail={product.store_name ?? ''}
      testId="seller-row"
      onTap={() => {
        // The status is shared state and is set before opening, so the seller page finds it
        // already marked as successful on its first drawing.
        holder(SellerDetailProvider).setSellerStatus(SellerDetailProviderStatus.isSuccsess);
        openSellerPage(history, {
          sellerId: product.seller_id ?? '',
          sellerProfile: product.seller_profile ?? '',
          sellerRating: product.seller_rating ?? '',
          storeName: product.store_name ?? '',
          storeDescription: product.store_description ?? '',
          noOfRatings: product.seller_no_of_ratings ?? '',
        });
      }}
    />
  );
}

export function ChatWithSellerRow({ product }: { product: Product }) {
  const history = useHistory();
  // An empty userId means a guest, who gets no chat row. Because this is a subscription, the row
  // appears as soon as the shopper signs in, and it has to stay above the early return like any
  // hook.
  const signedIn = useNotifier(holder(UserProvider)).userId !== '';
  if (!signedIn) return null;
  return (
    <ActionRow
      title={localizedText('CHATE_WITH_SELLER')}
      detail={product.store_name ?? ''}
      testId="chat-row"
      onTap={() => {
        const sellerId = product.seller_id ?? '';
        // The seller's id serves both as the id of the conversation and as the opponent's user id.
        // The unread value is a fixed '1', not a count taken from anywhere.
        openChatScreenWithProviders(history, { id: sellerId, opponent_user_id: sellerId, opponent_username: product.seller_name ?? '', image: product.seller_profile ?? '', unread_msg: '1' });
      }}
    />
  );
}

/** The page's question block: the answered questions (drawn by the preview), the link to all, and the ask prompt. */
export function CustomerQuestionsBlock({ productId, questions, loading, dark, onAsk }: { productId: string; questions: Faq[]; loading: boolean; dark: boolean; onAsk: () => void }) {
  const history = useHistory();
  // Unlike the chat row, this block is shown to guests too; the sign-in state only decides what
  // the post button does. The guest branch does not go on to onAsk after the login screen, so a
  // guest who signs in has to tap the button again.
  const signedIn = useNotifier(holder(UserProvider)).userId !== '';
  // The link to all questions appears only from two questions on; with one or none it is left out.
  // The thin line and the ask prompt are drawn in every case, also while the questions are still
  // loading.
  return (
    <section className="product-surface customer-questions" data-testid="customer-questions">
      <div className="customer-questions__title">{localizedText('Customer Questions')}</div>
      <ProductFaqPreview questions={questions} loading={loading} dark={dark} />
      <div className="product-details__thin" />
      <div className="customer-questions__prompt">
        <strong>{localizedText('Have any Query regarding this product?')}</strong>
        <button
          type="button"
          className="customer-questions__post"
          style={{ borderColor: secondaryTextColor(dark) }}
          onClick={() => {
            // A guest signs in first.
            if (!signedIn) void openLoginScreen(history, true);
            else onAsk();
          }}
        >
          {localizedText('POST YOUR QUESTION')}
        </button>
      </div>
      {questions.length > 1 ? (
        <button
          type="button"
          className="customer-questions__all"
          data-testid="answered-questions-link"
          onClick={() => history.push(homeRoutes.productQuestions(currentTabPrefix(history.location.pathname), productId))}
        >
          <span>{localizedText('See all answered questions')}</span>
          <span className="product-app-bar__spacer" />
          <Forward />
        </button>
      ) : null}
    </section>
  );
}
