import { localizedText } from '../l10n/translations';

/**
 * The start-up itself failed (a store that would not open, code that could not be fetched
 * offline): a plain message and a retry that starts the page afresh, never a blank splash. The
 * failure's own text is the developer's, for the log only.
 */
export function StartupFailure({ offline }: { offline: boolean }) {
  return (
    <div role="alert" className="app-message-with-retry" style={{ minHeight: '100vh', display: 'flex', flexDirection: 'column', justifyContent: 'center', padding: 24 }}>
      <h2 style={{ color: '#FF9900', fontWeight: 400, margin: 0 }}>{localizedText(offline ? 'NO_INTERNET' : 'somethingMSg')}</h2>
      {offline ? <p style={{ opacity: 0.7, fontSize: 13 }}>{localizedText('NO_INTERNET_DISC')}</p> : null}
      <button type="button" className="app-press-fade app-retry-text" onClick={() => window.location.reload()}>
        {localizedText('TRY_AGAIN_INT_LBL')}
      </button>
    </div>
  );
}
