// The one rule for a screen that needs a signed-in shopper, however it is reached (a link, a
// reload, a notification): a guest gets the sign-in in the screen's place, and a sign-in there
// leads back to the same address. The screen itself never runs for a guest, so it never asks
// the back end without a shopper.
import { useEffect, useState, type ReactNode } from 'react';
import { IonPage } from '@ionic/react';
import { useHistory, useLocation } from 'react-router-dom';
import { holder } from '../state/registry';
import { UserProvider } from '../state/UserProvider';
import { useNotifier } from '../state/useHolder';
import { authPaths, type LoginRouteState } from './openers';

/** The login's opening values for a guest who asked for `address`. */
export function signInRoadTo(address: string): LoginRouteState {
  return { returnToCaller: false, nextScreen: address, hideBackButton: false };
}

export function ShopperOnly({ children }: { children: ReactNode }) {
  const guest = useNotifier(holder(UserProvider)).userId === '';
  const history = useHistory();
  const location = useLocation();
  // The address this screen was opened at; a page the router keeps hidden behind others acts no more.
  const [address] = useState(() => location.pathname + (location.search || ''));
  useEffect(() => {
    const shown = history.location.pathname + (history.location.search || '');
    if (guest && shown === address) history.replace({ pathname: authPaths.login, state: signInRoadTo(address) });
  }, [guest, history, address]);
  return guest ? <IonPage data-testid="sign-in-road" /> : <>{children}</>;
}
