/*
 * Shows one ordered item and runs its actions: download, tracking, seller page, review, cancel and
 * return. Requests go through the shared OrderDetailProvider, whose actionsEnabled flag also
 * disables the cancel and return buttons. The card reports back in two ways: onRefresh asks the
 * parent to redraw or reload in place, while onChanged says that the order has changed and the
 * detail should close. A return is prepared here, by resetting the reason, but is completed in
 * ReturnItemSheet.
 */
import { IonIcon } from '@ionic/react';
import { cloudDownloadOutline, starOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { useHistory } from 'react-router';
import { localizedText } from '../../../l10n/translations';
import type { OrderItem } from '../../../model/orderItem';
import { isWebAddress, openOutside } from '../../../platform/externalLinks';
import { appGlobals } from '../../../state/appGlobals';
import { OrderDetailProvider } from '../../../state/OrderDetailProvider';
import { itemAction } from '../../../state/orderRules';
import { PredefinedReasonCubit } from '../../../state/PredefinedReasonCubit';
import { holder } from '../../../state/registry';
import { useNotifier } from '../../../state/useHolder';
import { NetworkImage } from '../../../widgets/commonViews';
import { formatPrice } from '../../../widgets/format';
import { openSellerPage, writeReviewSheetOpener } from '../../../widgets/openers';
import { showSnackMessage } from '../../../widgets/toast';
import { confirmDialog } from './confirmDialog';
import { offerSavedFile } from './OrderTiles';
import { ReturnItemSheet, type ReasonChoice } from './ReturnItemSheet';
import { StatusTimeline } from './StatusTimeline';

/**
 * The card never changes item itself; after an action it relies on these callbacks to bring in the
 * new state.
 */
export interface OrderItemCardProps {
  item: OrderItem;
  orderId: string;
  /**
   * Called once the cancel question is answered, whether with yes or no; it does not mean that the
   * order changed.
   */
  onRefresh: () => void;
  /** Closes the order detail with "update", so the list reloads. */
  onChanged: () => void;
}

/**
 * An address that is not a web address and one that fails to open give the same error message, so
 * a tap does not fail silently.
 */
function openTracking(url: string): void {
  if (!isWebAddress(url)) {
    showSnackMessage(localizedText('URL_ERROR'));
    return;
  }
  void openOutside(url).catch(() => showSnackMessage(localizedText('URL_ERROR')));
}

/** Sets the rating the sheet starts from and opens the review sheet, when the reviews have one. */
export function openWriteReviewSheet(item: OrderItem, onSent: () => void): void {
  // Read at the time of the call. With no opener registered nothing happens, and the rating below
  // stays untouched.
  const open = writeReviewSheetOpener.current;
  if (!open) return;
  // "4.5" becomes 4.5. A missing rating is read as "0", and an empty or unreadable one gives NaN,
  // which the next line turns into 0.
  const rating = Number.parseFloat(item.user_rating ?? '0');
  // Must be set before the sheet opens, because it carries the starting rating to the sheet
  // through the provider.
  holder(OrderDetailProvider).reviewRating = Number.isFinite(rating) ? rating : 0;
  open(item, onSent);
}

/**
 * Works in two steps on the same item id: ask for the link, then fetch and save the file.
 */
async function downloadItem(itemId: string): Promise<void> {
  const detail = holder(OrderDetailProvider);
  // A truthy answer ends the download here; only a falsy one goes on to fetch the file.
  if (await detail.getDownloadLink(itemId)) return;
  const saved = await detail.downloadDigitalProduct(itemId, { notAvailable: 'something wrong file is not available yet .', downloading: localizedText('Downloading') });
  // Opening is offered only when a saved file came back.
  if (saved) offerSavedFile(localizedText('OPEN_DOWNLOAD_FILE_LBL'), saved);
}

/**
 * Returns two sibling spans without a wrapper, because they fill the two columns of the grid
 * around them. A wrapping element would take a single cell and break the alignment.
 */
function Labelled({ label, children }: { label: string; children: React.ReactNode }) {
  return (
    <>
      <span style={{ fontWeight: 700 }}>{label}</span>
      <span>{children}</span>
    </>
  );
}

/** One ordered item: what it is, its timeline, delivery facts and the actions its flags allow. */
export function OrderItemCard({ item, orderId, onRefresh, onChanged }: OrderItemCardProps) {
  const history = useHistory();
  const detail = useNotifier(holder(OrderDetailProvider));
  const [sheetOpen, setSheetOpen] = useState(false);
  // Held by the card rather than the sheet, so openReturn can reset it before each opening.
  const [choice, setChoice] = useState<ReasonChoice>({ selectedReasonIndex: 0, otherReasonChosen: false });

  // Asks for the reasons when the card mounts, so that they can be ready before the return sheet
  // opens. Each mounted card makes this call.
  useEffect(() => {
    void holder(PredefinedReasonCubit).loadPredefinedReasons();
  }, []);

  // A single value, so the cancel and return buttons can never appear together.
  const action = itemAction(item);
  const price = Number.parseFloat(item.price ?? '');
  // Names and values are paired by position: "Size, Colour" with "M,Red" gives Size: M and Colour:
  // Red. The check for an empty name matters, as splitting an empty string yields one empty entry
  // and would draw a lone colon.
  const attrNames = item.attr_name ? item.attr_name.split(',') : [];
  // Only the names decide how many rows appear; a missing value shows as blank and surplus values
  // are ignored.
  const attrValues = (item.variant_values ?? '').split(',');

  const cancel = async () => {
    const answer = await confirmDialog('ARE_YOU_SURE?', 'Would you like to cancel this product?');
    // Only an explicit true cancels. Any other answer refreshes the card and sends nothing.
    if (answer !== true) {
      onRefresh();
      return;
    }
    // Started but not awaited yet, so onRefresh runs while the request is still pending.
    const sent = detail.cancelItem(item.id ?? '');
    onRefresh();
    // The detail closes only if the provider reports success; otherwise it stays open.
    if (await sent) onChanged();
  };

  // Clears what an earlier opening left behind, both in the provider and in the card, before
  // showing the sheet.
  const openReturn = () => {
    detail.setOtherReason('');
    setChoice({ selectedReasonIndex: 0, otherReasonChosen: false });
    // The sheet shows the first reason chosen, so that is the reason that would be sent.
    const reasons = holder(PredefinedReasonCubit).state;
    // If the reasons are not loaded or the list is empty, the chosen reason is an empty string.
    detail.setChosenReason(reasons.kind === 'ReasonLoaded' && reasons.reasons.length ? reasons.reasons[0].return_reason : '');
    setSheetOpen(true);
  };

  // Download needs both the "1" flag and a delivered item. The return sheet is mounted only while
  // the item's action is return, and it stays mounted when closed.
  return (
    <div className="order-detail-card" style={{ padding: 0 }} data-testid="order-item-card" data-item-id={item.id} data-order-id={orderId}>
      <div style={{ display: 'flex', gap: 10, padding: 12 }}>
        <NetworkImage url={item.image ?? ''} width={90} height={90} errorSize={90} fit={appGlobals.expandProductImages ? 'cover' : 'contain'} style={{ borderRadius: 7, overflow: 'hidden', flex: 'none' }} />
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
          <span style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', fontWeight: 600 }}>{item.name ?? ''}</span>
          {attrNames.map((name, i) => (
            <span key={i} style={{ fontSize: 13 }}>
              {`${name.trim()}:`}
              <span style={{ marginInlineStart: 5 }}>{attrValues[i] ?? ''}</span>
            </span>
          ))}
          <span style={{ fontSize: 13 }}>
            {`${localizedText('QUANTITY_LBL')}: `}
            <span style={{ marginInlineStart: 5 }}>{item.quantity ?? ''}</span>
          </span>
          <span style={{ color: 'var(--app-primary)', fontWeight: 700 }}>{formatPrice(Number.isFinite(price) ? price : 0)}</span>
        </div>
      </div>
      <div className="order-divider" />
      <StatusTimeline item={item} />
      {item.download_allowed === '1' && item.active_status === 'delivered' ? (
        <div style={{ padding: '0 12px 10px' }}>
          <button type="button" className="order-outline-button" onClick={() => void downloadItem(item.id ?? '')}>
            <IonIcon icon={cloudDownloadOutline} aria-hidden="true" />
            {localizedText('DOWNLOAD')}
          </button>
        </div>
      ) : null}
      <div className="order-divider" />
      <div style={{ display: 'grid', gridTemplateColumns: 'auto 1fr', gap: '6px 8px', padding: 12, fontSize: 13 }}>
        <Labelled label={`${localizedText('STORE_NAME')} : `}>
          <button
            type="button"
            className="order-link"
            style={{ color: 'inherit' }}
            onClick={() =>
              openSellerPage(history, {
                sellerId: item.seller_id ?? '',
                sellerProfile: item.seller_profile ?? '',
                sellerRating: item.seller_rating ?? '',
                storeName: item.seller_name ?? '',
                storeDescription: item.store_description ?? '',
                noOfRatings: item.seller_no_of_ratings,
              })
            }
          >
            {item.store_name ?? ''}
          </button>
        </Labelled>
        {item.otp ? <Labelled label={`${localizedText('OTP')} : `}>{`${item.otp} `}</Labelled> : null}
        {item.courier_agency !== '' ? <Labelled label={`${localizedText('COURIER_AGENCY')}: `}>{item.courier_agency}</Labelled> : null}
        {item.tracking_id !== '' ? (
          <Labelled label={`${localizedText('TRACKING_ID')}: `}>
            <button type="button" className="order-link" onClick={() => openTracking(item.url)}>
              {item.tracking_id}
            </button>
          </Labelled>
        ) : null}
      </div>
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8, padding: '0 12px 12px' }}>
        {item.active_status === 'delivered' && writeReviewSheetOpener.current ? (
          <button type="button" className="order-outline-button" onClick={() => openWriteReviewSheet(item, onChanged)}>
            <IonIcon icon={starOutline} aria-hidden="true" />
            {localizedText(item.user_rating === '0' ? 'WRITE_REVIEW_LBL' : 'UPDATE_REVIEW_LBL')}
          </button>
        ) : null}
        {action === 'cancel' ? (
          <button type="button" className="order-outline-button" disabled={!detail.actionsEnabled} onClick={() => void cancel()}>
            {localizedText('ITEM_CANCEL')}
          </button>
        ) : null}
        {action === 'return' ? (
          <button type="button" className="order-outline-button" disabled={!detail.actionsEnabled} onClick={openReturn}>
            {localizedText('ITEM_RETURN')}
          </button>
        ) : null}
      </div>
      {action === 'return' ? (
        <ReturnItemSheet
          item={item}
          isOpen={sheetOpen}
          choice={choice}
          onChoice={setChoice}
          onClose={() => setSheetOpen(false)}
          onAccepted={() => {
            // Closes the sheet first, then lets the parent leave the page.
            setSheetOpen(false);
            onChanged();
          }}
        />
      ) : null}
    </div>
  );
}
