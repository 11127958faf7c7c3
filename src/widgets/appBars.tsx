import './appBars.css';
import type { ReactNode } from 'react';
import { useHistory } from 'react-router';
import { IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack, cartOutline, heartOutline } from 'ionicons/icons';
import { holder } from '../state/registry';
import { UserProvider } from '../state/UserProvider';
import { CartProvider } from '../state/CartProvider';
import { useNotifier } from '../state/useHolder';
import { localizedText } from '../l10n/translations';
import { appGlobals } from '../state/appGlobals';
import { resetCheckoutState } from './resetCheckoutState';
import { backNavigation } from './backNavigation';

/** Where the app bars' actions lead. */
export const appBarRoutes = { cart: '/cart', favorites: '/favorites' } as const;

type History = ReturnType<typeof useHistory> | undefined;

/** Closes the top route: back within the current tab's stack, or plain back outside the tabs. */
export function closeCurrentRoute(history: History): void {
  if (!history) return;
  if (!backNavigation.back(history)) backNavigation.onHomeRoot();
}

export interface BackArrowButtonProps {
  /** Runs instead of closing the current route. */
  onBack?: () => void;
}

export function BackArrowButton({ onBack }: BackArrowButtonProps) {
  const history = useHistory() as History;
  return (
    <button
      type="button"
      className="app-icon-button"
      aria-label={localizedText('BACK')}
      onClick={() => (onBack ? onBack() : closeCurrentRoute(history))}
    >
      <IonIcon icon={arrowBack} flipRtl aria-hidden="true" />
    </button>
  );
}

function AppBarFrame({ title, onBack, actions }: { title: string; onBack?: () => void; actions?: ReactNode }) {
  return (
    <IonHeader className="app-bar ion-no-border">
      <IonToolbar>
        <IonButtons slot="start">
          <BackArrowButton onBack={onBack} />
        </IonButtons>
        <IonTitle className="app-bar-title">{title}</IonTitle>
        {actions ? <IonButtons slot="end">{actions}</IonButtons> : null}
      </IonToolbar>
    </IonHeader>
  );
}

export interface SimpleAppBarProps {
  title: string;
  /** Runs instead of closing the current route (a page drawn over the current one). */
  onBack?: () => void;
}

/** A flat bar with a back arrow and the title. */
export function SimpleAppBar({ title, onBack }: SimpleAppBarProps) {
  return <AppBarFrame title={title} onBack={onBack} />;
}

export interface CartIconWithBadgeProps {
  cartCount: string;
}

/** The cart icon; a badge carries the count unless it is empty or "0". A tap opens the cart. */
export function CartIconWithBadge({ cartCount }: CartIconWithBadgeProps) {
  const history = useHistory() as History;
  const showBadge = cartCount !== '' && cartCount !== '0';
  return (
    <button
      type="button"
      className="app-icon-button"
      // The count the badge shows is part of the name, as a screen reader expects.
      aria-label={showBadge ? `${localizedText('CART')} ${cartCount}` : localizedText('CART')}
      onClick={() => {
        resetCheckoutState(holder(CartProvider));
        history?.push(appBarRoutes.cart);
      }}
    >
      <IonIcon icon={cartOutline} aria-hidden="true" />
      {showBadge ? (
        <span className="app-cart-badge" data-testid="cart-badge">
          {cartCount}
        </span>
      ) : null}
    </button>
  );
}

/** The cart icon bound to `UserProvider`'s cart count. */
function LiveCartIcon() {
  const user = useNotifier(holder(UserProvider));
  return <CartIconWithBadge cartCount={user.cartCount} />;
}

export interface AppBarWithCartAndFavoritesProps {
  title: string;
  /** Runs instead of closing the current route. */
  onBack?: () => void;
}

/** The bar of the catalogue screens: back, title, favourites (except on the favourites screen) and the cart. */
export function AppBarWithCartAndFavorites({ title, onBack }: AppBarWithCartAndFavoritesProps) {
  const history = useHistory() as History;
  const onFavorites = title === localizedText('FAVORITE');
  return (
    <AppBarFrame
      title={title}
      onBack={onBack}
      actions={
        <>
          {onFavorites ? null : (
            <button
              type="button"
              className="app-icon-button"
              style={{ paddingInlineStart: 0.02 * appGlobals.screenWidth }}
              aria-label={localizedText('FAVORITE')}
              onClick={() => history?.push(appBarRoutes.favorites)}
            >
              <IonIcon icon={heartOutline} aria-hidden="true" />
            </button>
          )}
          <LiveCartIcon />
        </>
      }
    />
  );
}
