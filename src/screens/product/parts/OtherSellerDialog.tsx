/*
 * Asks whether to empty a cart that holds another seller's products. Showing it returns a promise
 * that resolves when the dialog closes, while the clearing itself is done by the onClear passed
 * in. Cancel closes at once; the other button waits for onClear first.
 */
import { useState } from 'react';
import { localizedText } from '../../../l10n/translations';
import { isDarkTheme } from '../../../theme/theme';
import { showCenteredDialog, svgAssetPath } from '../../../widgets/commonViews';

function OtherSellerDialog({ onClear, close }: { onClear: () => Promise<void>; close: () => void }) {
  const [busy, setBusy] = useState(false);
  return (
    <div className={`other-seller-dialog ${isDarkTheme() ? 'product-page--dark' : 'product-page--light'}`} data-testid="other-seller-dialog">
      <div className="other-seller-dialog__text">{localizedText('Your cart already has an items of another seller would you like to remove it ?')}</div>
      <img className="other-seller-dialog__picture" src={svgAssetPath('appbarCart')} alt="" />
      <div className="other-seller-dialog__actions">
        <button type="button" onClick={close} disabled={busy}>
          {localizedText('CANCEL')}
        </button>
        <button
          type="button"
          className="other-seller-dialog__clear"
          disabled={busy}
          onClick={async () => {
            // Disables both buttons while the cart is being cleared, so the clearing cannot be
            // started twice or cancelled halfway.
            setBusy(true);
            try {
              await onClear();
            } finally {
              // Runs after a failure too, so an error in onClear does not leave the shopper stuck
              // behind disabled buttons.
              close();
            }
          }}
        >
          {localizedText('Clear Cart')}
        </button>
      </div>
    </div>
  );
}

/** Offers to empty a cart that holds another seller's products; the product itself is not added. */
export function showOtherSellerDialog(onClear: () => Promise<void>): Promise<void> {
  // The promise carries no value, so a caller cannot tell from it whether the cart was cleared or
  // the shopper cancelled.
  return showCenteredDialog<void>((close) => <OtherSellerDialog onClear={onClear} close={() => close()} />, { dismissible: false, label: localizedText('Your cart already has an items of another seller would you like to remove it ?') }).then(() => undefined);
}
