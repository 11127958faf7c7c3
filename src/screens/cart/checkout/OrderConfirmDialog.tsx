/*
 * Shows the shopper a last summary before an order is placed and, for bank transfer, a second step
 * with the store's account. The note and e-mail are edited in local state and copied into the
 * shared cart on DONE, where `CheckoutState.placeOrder` reads them. The account data sits in the
 * module-level `bankDetails`, which `loadPaymentSettings` fills. It is a plain object that signals
 * no change, so its values are read when the bank step renders.
 */
import { useState } from 'react';
import { localizedText } from '../../../l10n/translations';
import { CartProvider } from '../../../state/CartProvider';
import { bankNotesLinkAddress, cleanBankNotes, type SummaryRow } from '../../../state/checkoutRules';
import { holder } from '../../../state/registry';
import { HtmlText } from '../../../widgets/html/HtmlText';
import { SummaryRows } from './parts/SummaryRows';
import { openOutside } from '../../../platform/externalLinks';

/** A link in the store's bank notes opens outside the app. */
function openBankNotesLink(href: string): Promise<void> {
  // The click handler discards this promise, so a failed opening is swallowed here; otherwise it
  // would surface as an unhandled rejection.
  return openOutside(bankNotesLinkAddress(href)).catch(() => undefined);
}

export interface OrderConfirmContentProps {
  /**
   * True adds the bank step, so DONE has to be pressed twice before `onDone` runs.
   */
  bankTransfer: boolean;
  /** Sub-total, delivery, promo, wallet and the total, as the checkout stands. */
  rows: readonly SummaryRow[];
  onDone: () => void;
  onCancel: () => void;
}

/** The last look before the order: the amount, a note (and the e-mail of a digital order); for bank transfer the store's account first. */
export function OrderConfirmContent({ bankTransfer, rows, onDone, onCancel }: OrderConfirmContentProps) {
  const cart = holder(CartProvider);
  const [step, setStep] = useState<'summary' | 'bank'>('summary');
  // Seeded from the cart once, so a note typed earlier comes back when the dialog is opened again.
  const [note, setNote] = useState(cart.orderNoteController);
  // Only the first line decides: its own type wins, and its first product's type counts when the
  // line has none. An empty cart gives false, so no e-mail is asked.
  const digital = (cart.cartList[0]?.type ?? cart.cartList[0]?.product_details[0]?.type) === 'digital_product';
  const [email, setEmail] = useState(cart.emailController);
  // Both fields are stored before the step is looked at, so cancelling on the bank step still
  // keeps what was typed on the summary. With `bankTransfer` false the first press ends the
  // dialog.
  const done = () => {
    cart.orderNoteController = note;
    cart.emailController = email;
    if (bankTransfer && step === 'summary') setStep('bank');
    else onDone();
  };
  return (
    <div className="order-confirm" data-testid={step === 'bank' ? 'bank-transfer-dialog' : 'order-confirm-dialog'}>
      {step === 'summary' ? (
        <>
          <h3>{localizedText('CONFIRM_ORDER')}</h3>
          <hr className="checkout-divider" />
          <SummaryRows rows={rows} />
          <textarea aria-label={localizedText('NOTE')} placeholder={localizedText('NOTE')} value={note} maxLength={500} onChange={(event) => setNote(event.target.value)} />
          {digital ? <input type="email" aria-label={localizedText('Enter Email Id')} placeholder={localizedText('Enter Email Id')} value={email} onChange={(event) => setEmail(event.target.value)} /> : null}
        </>
      ) : (
        <BankTransferDetails />
      )}
      <div className="order-confirm__actions">
        <button type="button" onClick={onCancel}>{localizedText('CANCEL')}</button>
        <button type="button" onClick={done} style={{ color: '#FF9900' }}>{localizedText('DONE')}</button>
      </div>
    </div>
  );
}

function BankTransferDetails() {
  // When cleaning leaves nothing, the notes block is left out while its heading stays.
  const notes = cleanBankNotes(bankDetails.notes);
  return (
    <div data-testid="bank-details" style={{ maxHeight: '60vh', overflowY: 'auto' }}>
      <h3>{localizedText('BANKTRAN')}</h3>
      <hr className="checkout-divider" />
      <p style={{ margin: '0 0 8px' }}>{localizedText('BANK_INS')}</p>
      <h3>{localizedText('ACC_DETAIL')}</h3>
      {bankDetails.rows.map(([labelKey, value]) => (
        <div key={labelKey} style={{ minHeight: 24 }}>
          <strong>{`${localizedText(labelKey)} : `}</strong>
          <span>{value}</span>
        </div>
      ))}
      <strong style={{ display: 'block', marginTop: 8 }}>{`${localizedText('EXTRADETAIL')} : `}</strong>
      {notes ? <HtmlText html={notes} onLinkTap={(href) => void openBankNotesLink(href)} testId="bank-notes" /> : null}
    </div>
  );
}

/** The store's account (label key, value), filled from the payment settings when the sheet loads them. */
export const bankDetails: { rows: [string, string][]; notes: string } = { rows: [], notes: '' };
