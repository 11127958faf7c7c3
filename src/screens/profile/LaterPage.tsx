import { useParams } from 'react-router';
import { IonContent, IonPage } from '@ionic/react';
import { localizedText } from '../../l10n/translations';
import { safeDecode } from './profilePaths';
import { SimpleAppBar } from '../../widgets/appBars';

/** The page of a profile row whose own screen is still to come: the row's title and a note. */
export function LaterPage() {
  const { titleKey } = useParams<{ titleKey: string }>();
  return (
    <IonPage data-testid="later-page">
      <SimpleAppBar title={localizedText(safeDecode(titleKey))} />
      <IonContent>
        <div className="policy-center">{localizedText('PROFILE_PAGE_SOON')}</div>
      </IonContent>
    </IonPage>
  );
}
