import { useEffect } from 'react';
import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';

/** Stands for the main tabs until the tabs shell is in place. */
export function HomePlaceholder() {
  useEffect(() => {
    performance.mark('home-ready');
  }, []);
  return (
    <IonPage data-testid="main-tabs">
      <IonHeader>
        <IonToolbar>
          <IonTitle>Pelmora</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent />
    </IonPage>
  );
}
