/*
 * Draws the notification list from a shared provider and hands taps to the routing code. On
 * opening it asks the provider for the list, then picks one body from the provider's offline flag,
 * status and entries. Scrolling writes the offset back to the provider, which is how a later
 * opening finds its place. Pulling down reloads, and reaching the end of the list asks for more.
 */
import { useEffect, useRef, useState } from 'react';
import { useHistory } from 'react-router-dom';
import { IonContent, IonPage, IonRefresher, IonRefresherContent } from '@ionic/react';
import { localizedText } from '../../l10n/translations';
import { NotificationStatus } from '../../model/enums';
import { NotificationProvider } from '../../state/NotificationProvider';
import { useHolder } from '../../state/registry';
import { useNotifier } from '../../state/useHolder';
import { textColor } from '../../theme/colors';
import { useIsDarkTheme } from '../../theme/theme';
import { AppBarWithCartAndFavorites } from '../../widgets/appBars';
import { LoadingIndicator } from '../../widgets/commonViews';
import { NoInternetView } from '../../widgets/NoInternetView';
import type { ScreenNavigator } from '../../widgets/openers';
import { ListLoadingPlaceholder } from '../../widgets/placeholders';
import { appRoutingContext, openNotificationTarget } from './notificationRouting';
import { NotificationCard } from './parts/NotificationCard';
import { ListEndLoader } from '../../widgets/ListEndLoader';

/** The signed-in shopper's notifications, newest first, ten a page; a tap opens what one is about. */
export function NotificationListScreen() {
  // The list, its status and the scroll offset live on this holder, while the component keeps just
  // the loading-more flag and the restore flag.
  const provider = useNotifier(useHolder(NotificationProvider));
  const history = useHistory() as unknown as ScreenNavigator;
  const dark = useIsDarkTheme();
  const [isLoadingMore, setLoadingMore] = useState(false);

  const content = useRef<HTMLIonContentElement>(null);
  useEffect(() => {
    void provider.openList();
  }, [provider]);

  // An opening returns to the place the shopper had scrolled to, once the held entries are drawn.
  const held = provider.status === NotificationStatus.isSuccsess && provider.notifications.length > 0;
  // A ref rather than state, because flipping it must not cause another drawing.
  const restored = useRef(false);
  // Waits for entries, since an empty body has no height to scroll. The flag is set on the first
  // run that finds entries, even when the offset is 0, so later reloads and added pages do not
  // move the shopper. With a scrollPlace of 480 the content jumps to y 480, and the duration of 0
  // skips the animation.
  useEffect(() => {
    if (!held || restored.current) return;
    restored.current = true;
    if (provider.scrollPlace > 0) void content.current?.scrollToPoint(0, provider.scrollPlace, 0);
  }, [held, provider]);

  const loadMore = async () => {
    // The end loader can report the end again while a request runs, so a call is dropped when
    // nothing is left or the provider is already loading.
    if (!provider.hasMore || provider.isLoading) return;
    setLoadingMore(true);
    await provider.loadMoreNotifications();
    setLoadingMore(false);
  };

  let body;
  // The order of the branches matters: offline wins over whatever status is held, then failure,
  // and anything else short of success shows the placeholder. The empty text therefore appears
  // only after a successful load with no entries.
  if (provider.isOffline) body = <NoInternetView onRetry={() => void provider.retry()} />;
  else if (provider.status === NotificationStatus.isFailure)
    body = (
      <div role="alert" style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', minHeight: '100%', padding: 16, textAlign: 'center', color: textColor(dark) }}>
        {provider.errorText}
      </div>
    );
  else if (provider.status !== NotificationStatus.isSuccsess) body = <ListLoadingPlaceholder />;
  else if (provider.notifications.length === 0)
    body = <p style={{ textAlign: 'center', marginTop: 56, color: textColor(dark) }}>{localizedText('noNoti')}</p>;
  else
    body = (
      <>
        <IonRefresher slot="fixed" pullMin={40} onIonRefresh={(event) => void provider.getNotifications().finally(() => void event.detail.complete())}>
          <IonRefresherContent />
        </IonRefresher>
        <div data-testid="notification-list">
          {provider.notifications.map((entry, index) => (
            <NotificationCard
              key={`${entry.id ?? ''}-${index}`}
              notifications={provider.notifications}
              index={index}
              onOpen={(tapped) => void openNotificationTarget(tapped, appRoutingContext(history))}
            />
          ))}
        </div>
        {isLoadingMore ? <LoadingIndicator loading color="#FF9900" /> : null}
        <ListEndLoader ended={!provider.hasMore} onEnd={loadMore} />
      </>
    );

  // Ionic emits scroll events only with scrollEvents set; without it scrollPlace would not follow
  // the shopper.
  return (
    <IonPage data-testid="notification-list-screen">
      <AppBarWithCartAndFavorites title={localizedText('NOTIFICATION')} />
      <IonContent ref={content} scrollEvents onIonScroll={(event) => void (provider.scrollPlace = event.detail.scrollTop)}>
        {body}
      </IonContent>
    </IonPage>
  );
}
