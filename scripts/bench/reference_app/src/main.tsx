/*
 * Mounts a two-page Ionic app into #root. Both routes render the same Screen with a different
 * title and target, so the button leads from "/" to "/second" and from there to "/" again. Each
 * press pushes a forward navigation, so returning to the first page adds a history entry instead
 * of stepping back.
 */
import {
  IonApp,
  IonButton,
  IonContent,
  IonHeader,
  IonPage,
  IonRouterOutlet,
  IonTitle,
  IonToolbar,
  setupIonicReact,
  useIonRouter,
} from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { createRoot } from 'react-dom/client';
import { Route } from 'react-router-dom';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';

// The floor the app's start is measured against: what any Ionic React app of two pages costs,
// set up and routed the way the app is.
setupIonicReact({ mode: 'md' });

function Screen({ title, next }: { title: string; next: string }) {
  // The router comes from context, so Screen has to render below IonReactRouter.
  const router = useIonRouter();
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <IonButton onClick={() => router.push(next, 'forward', 'push')}>Open</IonButton>
      </IonContent>
    </IonPage>
  );
}

const rootElement = document.getElementById('root');
// getElementById may give null, which createRoot doesn't accept.
if (!rootElement) throw new Error('The page has no #root element');
createRoot(rootElement).render(
  <IonApp>
    <IonReactRouter>
      <IonRouterOutlet>
        <Route path="/" element={<Screen title="First page" next="/second" />} />
        <Route path="/second" element={<Screen title="Second page" next="/" />} />
      </IonRouterOutlet>
    </IonReactRouter>
  </IonApp>,
);
