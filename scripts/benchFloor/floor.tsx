// The benchmark's floor: the app's framework (React, Ionic in Material mode, the router and the
// app's Ionic CSS) with one empty page, so the home's own cost shows apart from the framework's.
import { createRoot } from 'react-dom/client';
import { IonApp, IonContent, IonPage, IonRouterOutlet, setupIonicReact } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { Route } from 'react-router-dom';
import { useEffect } from 'react';
import '../../src/app/ionic.css';

setupIonicReact({ mode: 'md' });

function EmptyPage() {
  useEffect(() => {
    requestAnimationFrame(() => performance.mark('home-ready'));
  }, []);
  return (
    <IonPage>
      <IonContent />
    </IonPage>
  );
}

createRoot(document.getElementById('root')!).render(
  <IonApp>
    <IonReactRouter>
      <IonRouterOutlet>
        <Route path="/" render={() => <EmptyPage />} />
      </IonRouterOutlet>
    </IonReactRouter>
  </IonApp>,
);
