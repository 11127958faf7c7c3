/*
 * Shows the given accounts as a list in a centred dialog and resolves with the one tapped. The
 * dialog's close callback carries the account out, so the caller simply awaits the choice.
 */
import { localizedText } from '../l10n/translations';
import type { DemoGoogleAccount } from '../platform/identity.demo';
import { surfaceColor, textColor } from '../theme/colors';
import { isDarkTheme } from '../theme/theme';
import { showCenteredDialog } from '../widgets/commonViews';

/** The demo identity service's account chooser; a tap outside cancels. */
export async function chooseDemoGoogleAccount(accounts: DemoGoogleAccount[]): Promise<DemoGoogleAccount | null> {
  // Read once when the dialog opens, since this is a plain function where a hook cannot run; a
  // theme change while it is open does not recolour the list.
  const dark = isDarkTheme();
  const chosen = await showCenteredDialog<DemoGoogleAccount>((close) => (
    <div role="listbox" aria-label={localizedText('CONTINUE_WITH_GOOGLE')} style={{ background: surfaceColor(dark), color: textColor(dark), borderRadius: 10, padding: 16, minWidth: 280 }}>
      <p style={{ margin: '0 0 10px', fontWeight: 700 }}>{localizedText('CONTINUE_WITH_GOOGLE')}</p>
      {accounts.map((account) => (
        <button
          key={account.email}
          type="button"
          role="option"
          aria-selected={false}
          onClick={() => close(account)}
          style={{ display: 'block', width: '100%', textAlign: 'start', padding: '10px 4px', border: 'none', background: 'transparent', color: 'inherit', font: 'inherit' }}
        >
          <strong>{account.displayName}</strong>
          <br />
          <span style={{ opacity: 0.7, fontSize: 13 }}>{account.email}</span>
        </button>
      ))}
    </div>
  ));
  // Closing without a choice gives no account, which is turned into null so that callers have a
  // single value to check for a cancel.
  return chosen ?? null;
}
