/*
 * Draws the divider with its caption and the button that starts a Google sign-in. The block keeps
 * no state of its own: the parent decides when it appears and what a press does, and the colours
 * follow the theme.
 */
import { localizedText } from '../../../l10n/translations';
import { surfaceColor, textColor } from '../../../theme/colors';
import { useIsDarkTheme } from '../../../theme/theme';
import { svgAssetPath } from '../../../widgets/commonViews';
import { TermsRow } from './TermsRow';

/** "or log in with" and the Google button, shown only while the store offers Google sign-in. */
export function GoogleBlock({ onPress }: { onPress: () => void }) {
  const dark = useIsDarkTheme();
  const color = textColor(dark);
  // One element drawn on both sides of the caption; flex 1 makes the two lines share the width the
  // text leaves.
  const line = <span style={{ flex: 1, height: 1, background: color, opacity: 0.3 }} />;
  return (
    <>
      <div style={{ display: 'flex', alignItems: 'center', gap: 10, padding: '25px 0 15px', color, fontSize: 13 }}>
        {line}
        <span>{localizedText('OR_LOGIN_WITH_LBL')}</span>
        {line}
      </div>
      <button
        type="button"
        onClick={onPress}
        style={{
          width: '100%',
          height: 50,
          borderRadius: 50,
          border: '1px solid var(--app-border, #ccc)',
          background: surfaceColor(dark),
          color,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 10,
          fontWeight: 700,
          fontFamily: 'var(--app-font-family)',
        }}
      >
        <img src={svgAssetPath('google_button')} alt="" width={22} height={22} />
        {localizedText('CONTINUE_WITH_GOOGLE')}
      </button>
    </>
  );
}

// Lets a caller that imports only GoogleBlock draw the terms row as GoogleBlock.Terms.
GoogleBlock.Terms = TermsRow;
