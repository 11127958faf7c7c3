/*
 * Draws a checkbox whose value lives in the parent: accepted comes in, a change goes out through
 * onChange, and nothing is remembered here. The two links beside it open their policy page over
 * the router's history.
 */
import { useHistory } from 'react-router';
import { localizedText } from '../../../l10n/translations';
import { appColors, textColor } from '../../../theme/colors';
import { useIsDarkTheme } from '../../../theme/theme';
import { openPolicyPage } from '../../../widgets/openers';

/** The terms checkbox with the links to the terms and the privacy policy. */
export function TermsRow({ accepted, onChange }: { accepted: boolean; onChange: (accepted: boolean) => void }) {
  const history = useHistory();
  const dark = useIsDarkTheme();
  // key is the text shown, titleKey the text passed on to openPolicyPage; for the terms they
  // differ.
  const link = (key: string, titleKey: string) => (
    <button
      type="button"
      onClick={() => openPolicyPage(history, localizedText(titleKey))}
      style={{ background: 'none', border: 'none', padding: 0, color: appColors.primary, textDecoration: 'underline', font: 'inherit' }}
    >
      {localizedText(key)}
    </button>
  );
  // The sentence is a span and not a label, so tapping it does not tick the box; aria-label names
  // the input instead.
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start', gap: 8, paddingTop: 20, color: textColor(dark), fontSize: 13 }}>
      <input
        type="checkbox"
        checked={accepted}
        aria-label={localizedText('CONTINUE_AGREE_LBL')}
        onChange={(event) => onChange(event.target.checked)}
        style={{ width: 18, height: 18, accentColor: appColors.primary, flexShrink: 0 }}
      />
      <span>
        {localizedText('CONTINUE_AGREE_LBL')}
        <br />
        {link('TERMS_SERVICE_LBL', 'TERM')}
        {`  ${localizedText('AND_LBL')}  `}
        {link('PRIVACY', 'PRIVACY')}
      </span>
    </div>
  );
}
