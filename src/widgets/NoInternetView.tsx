/*
 * Fills a screen's place with a picture, two texts and a retry button while there is no
 * connection. A press runs one guarded sequence: the button animation starts, a fixed wait passes,
 * the connection is asked, and the shared `appGlobals.isOnline` is updated before the screen is
 * told to reload or the button grows back.
 */
import { useRef } from 'react';
import { isNetworkAvailable } from '../api/connectivity';
import { appGlobals } from '../state/appGlobals';
import { localizedText } from '../l10n/translations';
import { hintTextColor } from '../theme/colors';
import { useIsDarkTheme } from '../theme/theme';
import { ProgressButton } from './buttons';
import { retryRunMs, useProgressButtonWidth } from './useProgressButtonWidth';
import noInternetUrl from './images/no_internet.svg';

export interface NoInternetViewProps {
  /** Runs once the device is back online: the screen reloads itself. */
  onRetry: () => void;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Shown instead of a screen's content while it is offline. Its retry shrinks the button to a
 * spinner, waits 2 seconds, asks the connection again and reloads when online.
 */
export function NoInternetView({ onRetry }: NoInternetViewProps) {
  const dark = useIsDarkTheme();
  const button = useProgressButtonWidth(0.7 * appGlobals.screenWidth);
  // A ref changes at once and without a redraw, so a second press during the wait is already
  // turned away; state would still hold its old value in the running closure.
  const busy = useRef(false);

  const retry = async () => {
    if (busy.current) return;
    busy.current = true;
    // Not awaited, so the animation runs during the wait below rather than before it.
    void button.play();
    await wait(retryRunMs);
    // A check that rejects counts as offline, so the button still comes back for another try.
    const online = await isNetworkAvailable().catch(() => false);
    appGlobals.isOnline = online;
    busy.current = false;
    // When online the button is left shrunk, since the reload is expected to replace this view.
    if (online) onRetry();
    else await button.reverse();
  };

  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        minHeight: '100%',
        padding: '0 23px',
        textAlign: 'center',
      }}
    >
      <img src={noInternetUrl} alt="" style={{ objectFit: 'contain', maxWidth: '100%' }} />
      <h2 style={{ color: '#FF9900', fontWeight: 400, fontFamily: 'var(--app-font-family)', margin: '16px 0 0' }}>
        {localizedText('NO_INTERNET')}
      </h2>
      <p
        style={{
          fontSize: 15,
          fontWeight: 400,
          fontFamily: 'var(--app-font-family)',
          color: hintTextColor(dark),
          padding: '30px 30px 0',
          margin: 0,
        }}
      >
        {localizedText('NO_INTERNET_DISC')}
      </p>
      <ProgressButton
        label={localizedText('TRY_AGAIN_INT_LBL')}
        width={button.width}
        restWidth={button.restWidth}
        onPress={() => void retry()}
      />
    </div>
  );
}
