/*
 * Draws two order tiles, one for the invoice and one for ordering again, and runs the invoice
 * download behind the first. A tap on an enabled invoice tile has the order detail holder download
 * the file, and a saved result leads to a snack whose action opens it. When the order rules refuse
 * the invoice, the same tap shows their refusal text instead. The re-order tile holds no logic and
 * hands its tap to the caller.
 */
import { IonIcon } from '@ionic/react';
import { chevronForward, documentTextOutline, repeatOutline } from 'ionicons/icons';
import { localizedText } from '../../../l10n/translations';
import type { Order } from '../../../model/order';
import { fileOpener } from '../../../platform/fileOpener';
import { OrderDetailProvider, type SavedFile } from '../../../state/OrderDetailProvider';
import { invoiceTileState } from '../../../state/orderRules';
import { holder } from '../../../state/registry';
import { showSnackMessage, showSnackWithAction } from '../../../widgets/toast';

/** Offers a saved file for 4 seconds with VIEW, which opens it. */
export function offerSavedFile(message: string, file: SavedFile): void {
  // A failed open is swallowed, so tapping the action can never leave an unhandled rejection.
  showSnackWithAction(message, localizedText('VIEW'), () => void fileOpener().open(file.path).catch(() => undefined), 4000);
}

export async function downloadInvoice(order: Order): Promise<void> {
  const saved = await holder(OrderDetailProvider).downloadInvoice(order, localizedText('somethingMSg'));
  // Without a saved file there is nothing to open, so no offer is made here.
  if (saved) offerSavedFile(`${localizedText('INVOICE_PATH')} ${saved.name}`, saved);
}

/** The invoice entry: enabled for a delivered order that is not returned. */
export function InvoiceTile({ order }: { order: Order }) {
  // One state object drives colour, opacity, subtitle and tap, so they cannot disagree. The button
  // carries aria-disabled rather than disabled because a disabled button would fire no click, and
  // the refusal would never show.
  const state = invoiceTileState(order);
  const iconColor = state.enabled ? 'var(--app-primary)' : 'grey';
  return (
    <button
      type="button"
      className="order-tile"
      data-testid="invoice-tile"
      aria-disabled={!state.enabled}
      onClick={() => (state.enabled ? void downloadInvoice(order) : showSnackMessage(state.refusal))}
    >
      <IonIcon icon={documentTextOutline} style={{ color: iconColor, fontSize: 22, opacity: state.enabled ? 1 : 0.5 }} aria-hidden="true" />
      <span style={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
        <span style={{ opacity: state.enabled ? 1 : 0.5 }}>{localizedText('DWNLD_INVOICE')}</span>
        <span style={{ fontSize: 10 }}>{state.subtitle}</span>
      </span>
      <IonIcon icon={chevronForward} flipRtl style={{ color: iconColor, opacity: state.enabled ? 1 : 0.5 }} aria-hidden="true" />
    </button>
  );
}

export function ReorderTile({ onReorder }: { onReorder: () => void }) {
  return (
    <button type="button" className="order-tile" data-testid="reorder-tile" onClick={onReorder}>
      <IonIcon icon={repeatOutline} style={{ color: 'var(--app-primary)', fontSize: 22 }} aria-hidden="true" />
      <span style={{ flex: 1 }}>{localizedText('RE_ORDER')}</span>
      <IonIcon icon={chevronForward} flipRtl style={{ color: 'var(--app-primary)' }} aria-hidden="true" />
    </button>
  );
}
