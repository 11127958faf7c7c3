import { IonRefresher, IonRefresherContent, type RefresherEventDetail } from '@ionic/react';
import type { ReactElement } from 'react';

/** The home's pull to refresh; its own chunk, drawn once the first sections are on screen. */
export default function HomeRefresher({ onRefresh }: { onRefresh: (event: CustomEvent<RefresherEventDetail>) => void }): ReactElement | null {
  return (
    <IonRefresher slot="fixed" onIonRefresh={onRefresh} className="home-refresher">
      <IonRefresherContent />
    </IonRefresher>
  );
}
