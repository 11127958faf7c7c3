import { useEffect } from 'react';
import { useHistory } from 'react-router-dom';
import { IonContent, IonPage } from '@ionic/react';
import { localizedText } from '../../../l10n/translations';
import { AppBarWithCartAndFavorites } from '../../../widgets/appBars';
import { PrimaryButton } from '../../../widgets/buttons';
import { mainTabs } from '../../../widgets/tabPaths';
import celebrateUrl from '../images/celebrate.svg';
import { cartPaths } from '../cartPaths';

/** After a placed order: CONTINUE_SHOPPING (and back) open fresh tabs, never the checkout again. */
export function OrderPlacedScreen() {
  const history = useHistory();
  // Replaced, not pushed: back from the home never returns to the order or the checkout.
  const goHomeAfterOrder = () => history.replace(mainTabs[0].path);
  // Android's back key goes the same way.
  useEffect(() => {
    const onBack = (event: Event) =>
      (event as CustomEvent<{ register: (priority: number, handler: (next: () => void) => void) => void }>).detail.register(110, (next) => {
        // Only while this screen is the one shown; a page kept hidden must not take the key.
        if (history.location.pathname === cartPaths.orderPlaced) history.replace(mainTabs[0].path);
        else next();
      });
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
  }, [history]);
  return (
    <IonPage data-testid="order-placed-screen">
      <AppBarWithCartAndFavorites title={localizedText('ORDER_PLACED')} onBack={goHomeAfterOrder} />
      <IonContent>
        <div className="cart-empty">
          <img src={celebrateUrl} alt="" width={150} height={150} />
          <h2 style={{ margin: 0, padding: 8, fontSize: 30, color: 'var(--app-primary)' }}>{localizedText('ORD_PLC')}</h2>
          <p style={{ margin: 0 }}>{localizedText('ORD_PLC_SUCC')}</p>
          <PrimaryButton label={localizedText('CONTINUE_SHOPPING')} onPress={goHomeAfterOrder} widthShare={0.6} height={40} radius={5} />
        </div>
      </IonContent>
    </IonPage>
  );
}
