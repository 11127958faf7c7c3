// What the product page draws once it is on screen and still — the blocks below its first screen,
// its sheets and the picture slider —, in code of its own: that code (the slider's library, the HTML
// sanitizer, the Ionic parts only they use) is not on the way to the page's first frame.
import { appGlobals } from '../../state/appGlobals';
import type { ProductDetailProvider } from '../../state/ProductDetailProvider';
import { holder } from '../../state/registry';
import { SystemSettingsCubit } from '../../state/SystemSettingsCubit';
import { UserProvider } from '../../state/UserProvider';
import type { ProductPageState } from './productPageState';
import { AttributeSection } from './parts/AttributeSection';
import { ProductDetailsBlock, ExtraDescriptionCard, ProductHighlightsBlock, ProductPoliciesRow } from './parts/ProductTextBlocks';
import { LookingForStrip, MoreProductsStrip } from './parts/ProductStrips';
import { ChatWithSellerRow, CompareEntryRow, CustomerQuestionsBlock, DeliverToCard, OffersEntryRow, SellerDetailsRow } from './parts/ProductActionRows';
import { DeliverabilitySheet } from './parts/DeliverabilitySheet';
import { AskQuestionSheet } from './questions/AskQuestionSheet';
import { ProductRatingsBlock } from './ratings/ProductRatingsBlock';

export { LiveSlider } from './parts/LiveSlider';

/**
 * The two callbacks just report a tap. No open flag is kept here, and ProductPageSheets takes its
 * flags as props, so opening a sheet is the caller's work.
 */
interface BlocksProps {
  page: ProductPageState;
  detail: ProductDetailProvider;
  dark: boolean;
  onOpenSheet: () => void;
  onAsk: () => void;
}

/**
 * Draws from two sources: `page` gives the product, attribute selections and strips, `detail` the
 * reviews and questions. AttributeSection needs at least one selection and the type
 * 'variable_product'. The divider above the ratings depends on loaded reviews, while
 * ProductRatingsBlock is mounted either way. A product without an id passes '' to the ratings and
 * question blocks.
 */
export function ProductPageBlocks({ page, detail, dark, onOpenSheet, onAsk }: BlocksProps) {
  const { product } = page;
  // Nothing in this component subscribes to `page`, so after a toggle in the details block the
  // redraw has to come from whoever renders it; `notify` is the signal for that.
  const rebuild = () => page.notify();
  return (
    <>
      <div className="page-section-divider" />
      <ProductHighlightsBlock product={product} />
      {page.attributeSelections.length > 0 ? <div className="page-section-divider" /> : null}
      {page.attributeSelections.length > 0 && product.type === 'variable_product' ? (
        <AttributeSection selections={page.attributeSelections} onTap={(selection, position) => page.onAttributeValueTap(selection, position)} />
      ) : null}
      <div className="page-section-divider" />
      <OffersEntryRow />
      <ProductDetailsBlock product={product} dark={dark} onToggle={rebuild} />
      <DeliverToCard page={page} dark={dark} onOpenSheet={onOpenSheet} />
      <CompareEntryRow product={product} />
      <SellerDetailsRow product={product} />
      <ChatWithSellerRow product={product} />
      <ProductPoliciesRow product={product} />
      <ExtraDescriptionCard product={product} />
      {detail.productReviews.length > 0 ? <div className="page-section-divider" /> : null}
      <ProductRatingsBlock productId={product.id ?? ''} dark={dark} />
      <div className="page-section-divider" />
      <CustomerQuestionsBlock productId={product.id ?? ''} questions={detail.productQuestions} loading={detail.isQuestionsLoading} dark={dark} onAsk={onAsk} />
      <div className="page-section-divider" />
      <MoreProductsStrip pager={page.morePager} dark={dark} />
      <div className="page-section-divider" />
      <LookingForStrip products={page.lookingForProducts} dark={dark} />
    </>
  );
}

/**
 * Both sheets are controlled: each shows what its flag says and asks to be closed through its own
 * callback. The two flags are independent of each other.
 */
interface SheetsProps {
  page: ProductPageState;
  dark: boolean;
  /**
   * Drives AskQuestionSheet.
   */
  asking: boolean;
  /**
   * Drives DeliverabilitySheet.
   */
  sheetOpen: boolean;
  onCloseAsk: () => void;
  onCloseSheet: () => void;
}

/** The sheets are closed at first: their overlays join the lower blocks once the page is still. */
export function ProductPageSheets({ page, dark, asking, sheetOpen, onCloseAsk, onCloseSheet }: SheetsProps) {
  // Both sheets stay in the tree and open through `isOpen`. The store setting, shipping method and
  // pincode are read on each render, not captured once. The method is compared with the text '1',
  // so a null or another text hides the other-city choice. `onCheck` returns what `checkDelivery`
  // returns, so the sheet can use the result.
  return (
    <>
      <AskQuestionSheet productId={page.product.id ?? ''} isOpen={asking} dark={dark} onClose={onCloseAsk} onRefresh={() => page.notify()} />
      <DeliverabilitySheet
        isOpen={sheetOpen}
        byCity={holder(SystemSettingsCubit).isCityWiseDeliverability}
        offerOtherCity={appGlobals.shiprocketShippingMethod === '1'}
        dark={dark}
        initialValue={holder(UserProvider).pincode}
        cities={page.cityPager}
        onClose={onCloseSheet}
        onCheck={(value) => page.checkDelivery(value, { showMessage: true })}
      />
    </>
  );
}
