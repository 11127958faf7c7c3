/*
 * Gives the sign-in forms a common page with theme colours, a back arrow and an optional busy
 * layer, and swaps all of it for a no-internet view when the caller reports no connection. The
 * connection state belongs to the caller; nothing is checked here.
 */
import { localizedText } from '../../../l10n/translations';
import type { ReactNode } from 'react';
import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { appColors } from '../../../theme/colors';
import { useIsDarkTheme } from '../../../theme/theme';
import { BackArrowButton } from '../../../widgets/appBars';
import { NoInternetView } from '../../../widgets/NoInternetView';

export interface AuthPageProps {
  /** False shows the no-internet view in place of the form. */
  online: boolean;
  /** Runs once the retry found a connection: the screen starts afresh. */
  onRetry: () => void;
  /**
   * When false, a 10-pixel spacer takes the arrow's place.
   */
  showBack?: boolean;
  /** A progress indicator over the form. */
  busy?: boolean;
  testId: string;
  /**
   * Unmounted while offline. Entries that the calling form keeps in its own state outlast the
   * swap, until onRetry makes that form start over.
   */
  children: ReactNode;
}

/** The frame of the sign-in screens: a scrollable form below a back arrow, or the no-internet view. */
export function AuthPage({ online, onRetry, showBack = true, busy = false, testId, children }: AuthPageProps) {
  // Called before the online branch is chosen, since hooks must run in the same order on each
  // render.
  const dark = useIsDarkTheme();
  return (
    <IonPage data-testid={testId}>
      <IonContent fullscreen>
        {online ? (
          <div
            style={{
              minHeight: '100%',
              boxSizing: 'border-box',
              padding: '10px 20px 40px',
              background: dark ? appColors.darkBackground : appColors.lightBackground,
              fontFamily: 'var(--app-font-family)',
              position: 'relative',
            }}
          >
            {showBack ? <BackArrowButton /> : <div style={{ height: 10 }} />}
            {children}
            {busy ? (
              <div
                role="progressbar"
                aria-label="busy"
                style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
              >
                <IonSpinner role="status" aria-label={localizedText('LOADING')} name="circular" color="primary" />
              </div>
            ) : null}
          </div>
        ) : (
          <NoInternetView onRetry={onRetry} />
        )}
      </IonContent>
    </IonPage>
  );
}

/**
 * A heading with an optional fainter line below it; a missing or empty hint renders no paragraph,
 * so no gap is left.
 */
export function AuthTitle({ title, hint }: { title: string; hint?: string }) {
  const dark = useIsDarkTheme();
  const color = dark ? '#FFFFFF' : '#000000';
  return (
    <div style={{ padding: '20px 0 10px' }}>
      <h1 style={{ fontSize: 20, fontWeight: 700, color, margin: 0 }}>{title}</h1>
      {hint ? <p style={{ color, opacity: 0.7, margin: '8px 0 0', fontSize: 14 }}>{hint}</p> : null}
    </div>
  );
}
