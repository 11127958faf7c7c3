import { IonContent, IonPage } from '@ionic/react';
import { useHistory } from 'react-router';
import { localizedText } from '../l10n/translations';
import { SimpleAppBar } from './appBars';
import { mainTabs } from './tabPaths';

/** An address the app has no screen for: a short note and a way home; nothing restarts. */
export function NotFoundView() {
  const history = useHistory();
  return (
    <IonPage data-testid="not-found-screen">
      <SimpleAppBar title="" />
      <IonContent>
        <div className="app-message-with-retry" style={{ minHeight: '100%' }}>
          <div role="status">{localizedText('PAGE_NOT_FOUND')}</div>
          <button type="button" className="app-press-fade app-retry-text" onClick={() => history.replace(mainTabs[0].path)}>
            {localizedText('GO_TO_HOME')}
          </button>
        </div>
      </IonContent>
    </IonPage>
  );
}
