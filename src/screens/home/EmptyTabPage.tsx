import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { localizedText } from '../../l10n/translations';

/** A tab whose screen comes later: its title over an empty page. */
export function EmptyTabPage({ titleKey }: { titleKey: string }) {
  return (
    <IonPage data-testid={`tab-page-${titleKey}`}>
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <IonTitle>{localizedText(titleKey)}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent />
    </IonPage>
  );
}
