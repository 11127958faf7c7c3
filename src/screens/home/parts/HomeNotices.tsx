import { useEffect } from 'react';
import { createPortal } from 'react-dom';
import Lottie from './MaintenanceAnimation';
import { appGlobals } from '../../../state/appGlobals';
import { localizedText } from '../../../l10n/translations';
import { secondaryTextColor } from '../../../theme/colors';

const ink = (dark: boolean) => (dark ? '#FFFFFF' : '#222222');

export interface AppUpdateDialogProps {
  dark: boolean;
  /** Closes the dialog; with `openStore` the store's page opens afterwards. */
  onClose: (openStore: boolean) => void;
}

/** Tells the shopper a newer version is in the store. */
export function AppUpdateDialog({ dark, onClose }: AppUpdateDialogProps) {
  return (
    <div className="home-dialog" style={{ borderRadius: 5 }} aria-labelledby="update-title">
      <h2 id="update-title">{localizedText('UPDATE_APP')}</h2>
      <p style={{ color: ink(dark) }}>{localizedText('UPDATE_AVAIL')}</p>
      <div className="home-dialog__actions">
        <button type="button" style={{ color: secondaryTextColor(dark) }} onClick={() => onClose(false)}>
          {localizedText('NO')}
        </button>
        <button type="button" style={{ color: ink(dark) }} onClick={() => onClose(true)}>
          {localizedText('YES')}
        </button>
      </div>
    </div>
  );
}

/**
 * Covers the whole app while the store is under maintenance; it cannot be closed. It is drawn on
 * the document, not in the home's page: a page is a frame of its own and is hidden with its tab,
 * so the tab bar and the other tabs stayed live beside it. The app under it takes no taps, keys
 * or focus meanwhile.
 */
export function MaintenanceView({ dark }: { dark: boolean }) {
  const message = appGlobals.maintenanceMessage;
  useEffect(() => {
    const app = document.querySelector('ion-app');
    app?.setAttribute('inert', '');
    return () => app?.removeAttribute('inert');
  }, []);
  return createPortal(
    <div className="home-maintenance" role="dialog" aria-modal="true" aria-labelledby="maintenance-title" data-testid="maintenance-view">
      <div className="home-dialog" style={{ borderRadius: 5 }}>
        <h2 id="maintenance-title" className="home-maintenance__title">
          {localizedText('APP_MAINTENANCE')}
        </h2>
        <Lottie />
        <p className="home-maintenance__message" style={{ color: ink(dark), marginTop: 25 }}>
          {message === null || message === '' ? localizedText('MAINTENANCE_DEFAULT_MESSAGE') : message}
        </p>
      </div>
    </div>,
    document.body,
  );
}
