import { IonApp, IonButton, IonContent, IonPage } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import type { ReactElement, ReactNode } from 'react';
import { render } from 'vitest-browser-react';
import { useAppNavigation } from '../../../core/router/navigation.ts';
import { RouteOutlet } from '../../../core/router/route-outlet.tsx';

function PageBelow(): ReactNode {
  const navigation = useAppNavigation();
  return (
    <IonPage>
      <IonContent>
        <p>page below</p>
        <IonButton onClick={() => navigation.push('/screen')}>open the screen</IonButton>
      </IonContent>
    </IonPage>
  );
}

/**
 * Renders a console screen as the app's route table would, at "/screen" as the only page; with
 * `below` the test first sees a page that pushes it ("open the screen"), so it can go back.
 */
export function renderAdminScreen(screen: ReactElement, options: { below?: boolean } = {}) {
  const routes = [
    { path: '/below', element: <PageBelow /> },
    { path: '/screen', element: screen },
  ];
  return render(
    <IonApp>
      <IonReactMemoryRouter initialEntries={[options.below ? '/below' : '/screen']}>
        <RouteOutlet routes={routes} />
      </IonReactMemoryRouter>
    </IonApp>,
  );
}
