/*
 * Renders a three-tab Ionic app whose pages hold a fixed list of rows and load no data. One array
 * drives both the routes and the tab buttons, so a tab's path stays the same in both. The root
 * path redirects to the first tab, so its list appears without any input. The start measure is
 * taken after all imports have run and before Ionic is set up or anything renders.
 */
import {
  IonApp,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonPage,
  IonRouterOutlet,
  IonTabBar,
  IonTabButton,
  IonTabs,
  IonTitle,
  IonToolbar,
  setupIonicReact,
} from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { home, list, settings } from 'ionicons/icons';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { Navigate, Route } from 'react-router-dom';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@ionic/react/css/flex-utils.css';
import '@ionic/react/css/display.css';
import '@ionic/react/css/palettes/dark.class.css';

// The smallest Ionic React tabs app: the start-up benchmark's yardstick for the real app.

const TABS = [
  { path: '/tab1', title: 'Главная', icon: home },
  { path: '/tab2', title: 'Серверы', icon: list },
  { path: '/tab3', title: 'Настройки', icon: settings },
] as const;

/**
 * The numbers 1 to 12, used both as row keys and as the visible row labels.
 */
const ROWS = Array.from({ length: 12 }, (_, i) => i + 1);

/**
 * The benchmark waits for an ion-item inside the "tab-list" test id, so renaming that id or
 * emptying the list would leave its timed start waiting until the timeout.
 */
function TabPage(props: { title: string }) {
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>{props.title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <IonList data-testid="tab-list">
          {ROWS.map((row) => (
            <IonItem key={row}>
              <IonLabel>
                {props.title} {row}
              </IonLabel>
            </IonItem>
          ))}
        </IonList>
      </IonContent>
    </IonPage>
  );
}

// The same first measure as the app's: page start until the bundle runs.
performance.measure('start:scripts', { start: 0, end: performance.now() });
// Fixing the mode gives the Material Design look on every platform instead of one picked by
// device, and it has to be set before the first component renders.
setupIonicReact({ mode: 'md' });

const container = document.getElementById('root');
if (!container) throw new Error('The page has no #root element.');
// Tab buttons are named by the path without its slash, so "/tab1" gives the tab "tab1".
createRoot(container).render(
  <StrictMode>
    <IonApp>
      <IonReactRouter>
        <IonTabs>
          <IonRouterOutlet>
            {TABS.map((tab) => (
              <Route key={tab.path} path={tab.path} element={<TabPage title={tab.title} />} />
            ))}
            <Route path="/" element={<Navigate to="/tab1" replace />} />
          </IonRouterOutlet>
          <IonTabBar slot="bottom">
            {TABS.map((tab) => (
              <IonTabButton key={tab.path} tab={tab.path.slice(1)} href={tab.path}>
                <IonIcon icon={tab.icon} />
                <IonLabel>{tab.title}</IonLabel>
              </IonTabButton>
            ))}
          </IonTabBar>
        </IonTabs>
      </IonReactRouter>
    </IonApp>
  </StrictMode>,
);
