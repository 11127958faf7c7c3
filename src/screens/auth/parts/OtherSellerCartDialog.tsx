import { localizedText } from '../../../l10n/translations';
import { appColors, surfaceColor, textColor } from '../../../theme/colors';
import { isDarkTheme } from '../../../theme/theme';
import { showCenteredDialog, svgAssetPath } from '../../../widgets/commonViews';

/** Asks whether the account's cart may give way to the guest cart; only its two actions close it. */
export async function showOtherSellerCartDialog(): Promise<'cancel' | 'clear'> {
  const dark = isDarkTheme();
  for (;;) {
    const choice = await showCenteredDialog<'cancel' | 'clear'>((close) => (
      <div style={{ background: surfaceColor(dark), borderRadius: 5, padding: 20, maxWidth: 320, color: textColor(dark) }}>
        <p style={{ textAlign: 'center', fontSize: 16, margin: 0 }}>
          {localizedText('Your cart already has an items of another seller would you like to remove it ?')}
        </p>
        <img src={svgAssetPath('appbarCart')} alt="" style={{ display: 'block', height: 50, margin: '15px auto 25px' }} />
        <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 10 }}>
          <button type="button" className="app-text-button" onClick={() => close('cancel')}>
            {localizedText('CANCEL')}
          </button>
          <button type="button" className="app-text-button" style={{ color: appColors.primary }} onClick={() => close('clear')}>
            {localizedText('Clear Cart')}
          </button>
        </div>
      </div>
    ));
    // A tap on the barrier does not answer: the dialog opens again.
    if (choice) return choice;
  }
}
