/*
 * Renders a two-page Ionic React app: a login form on "/" and a home page on "/home" that fetches
 * the backend's settings and shows how many keys they hold. Submitting the form stores a flag in
 * localStorage and moves on to the home page; a later start on "/" reads that flag and skips the
 * form. Module code runs top to bottom: the script time is recorded first, then Ionic and the
 * translations are set up, and rendering comes last because the pages rely on both.
 */
import { Capacitor } from '@capacitor/core';
import {
  IonApp,
  IonButton,
  IonCheckbox,
  IonContent,
  IonInput,
  IonPage,
  IonRouterOutlet,
  IonSpinner,
  setupIonicReact,
} from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import i18next from 'i18next';
import { StrictMode, useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { initReactI18next, useTranslation } from 'react-i18next';
import { Navigate, Route, useNavigate } from 'react-router-dom';
import { BehaviorSubject } from 'rxjs';
import en from '../../../../assets/translations/en.json' with { type: 'json' };
import ru from '../../../../assets/translations/ru.json' with { type: 'json' };
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@ionic/react/css/flex-utils.css';
import '@ionic/react/css/display.css';
import '@ionic/react/css/palettes/dark.class.css';
import './theme.css';

// The smallest sign-in app on the app's stack: the start-up benchmark's yardstick for the app.

const SESSION_FLAG = 'bare-session';
/**
 * Vite fills this in while building, so the address is fixed in the bundle and a different backend
 * port needs a new build.
 */
const backendUrl = import.meta.env.VITE_BARE_BACKEND_URL ?? '';

// Whether the form is busy: one subject the login page subscribes to.
const busy = new BehaviorSubject(false);

/**
 * Keeps the typed email and password in component state only: submitting sends neither, it just
 * sets the session flag and navigates.
 */
function LoginPage() {
  const { t } = useTranslation();
  const navigate = useNavigate();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [working, setWorking] = useState(false);
  // A BehaviorSubject hands its current value to a new subscriber at once, so `working` matches
  // `busy` from the first effect. Unsubscribing on unmount keeps the subject from holding on to a
  // page that is gone.
  useEffect(() => {
    const subscription = busy.subscribe(setWorking);
    return () => subscription.unsubscribe();
  }, []);
  const submit = () => {
    // Both emissions happen within one click handler, so React batches the two state updates and
    // the form settles on not busy.
    busy.next(true);
    localStorage.setItem(SESSION_FLAG, '1');
    busy.next(false);
    // Replacing the history entry keeps the back button from returning to the login form.
    navigate('/home', { replace: true });
  };
  return (
    <IonPage>
      <IonContent>
        <div className="login">
          <h1>{t('auth.welcome_back')}</h1>
          <p>{t('auth.login_subtitle')}</p>
          <IonInput
            label={t('auth.email')}
            labelPlacement="stacked"
            fill="outline"
            type="email"
            placeholder="name@example.com"
            value={email}
            onIonInput={(event) => setEmail(String(event.detail.value ?? ''))}
          />
          <IonInput
            label={t('auth.password')}
            labelPlacement="stacked"
            fill="outline"
            type="password"
            value={password}
            onIonInput={(event) => setPassword(String(event.detail.value ?? ''))}
          />
          <IonCheckbox labelPlacement="end" checked>
            {t('auth.remember_me')}
          </IonCheckbox>
          <IonButton expand="block" onClick={submit} disabled={working}>
            {working ? <IonSpinner name="circular" /> : t('auth.login')}
          </IonButton>
        </div>
      </IonContent>
    </IonPage>
  );
}

/**
 * An undefined `value` means the request is still running and shows the spinner. A reply or a
 * failure both end it, the failure as its error text in the same paragraph.
 */
function HomePage() {
  const [value, setValue] = useState<string>();
  useEffect(() => {
    // Cleared on unmount, so a reply that arrives late no longer sets state.
    let live = true;
    fetch(`${backendUrl}/api/app/settings`)
      .then((reply) => reply.json() as Promise<Record<string, unknown>>)
      .then((settings) => {
        // Only the number of top-level keys is shown: a reply of {"a": 1, "b": 2} gives "2".
        if (live) setValue(String(Object.keys(settings).length));
      })
      .catch((error: unknown) => {
        if (live) setValue(String(error));
      });
    return () => {
      live = false;
    };
  }, []);
  return (
    <IonPage>
      <IonContent>
        {value === undefined ? (
          <IonSpinner name="circular" />
        ) : (
          <p data-testid="home-value">Настройки: {value}</p>
        )}
      </IonContent>
    </IonPage>
  );
}

// "/" is the login page, or straight to "/home" with a stored session.
function StartPage() {
  return localStorage.getItem(SESSION_FLAG) ? <Navigate to="/home" replace /> : <LoginPage />;
}

// The same first measure as the app's: page start until the bundle runs.
performance.measure('start:scripts', { start: 0, end: performance.now() });
// Fixes the Material Design look on every platform; it has to run before the first Ionic component
// renders.
setupIonicReact({ mode: 'md' });
// Capacitor core, used once as the app does at start: which platform runs the page.
document.documentElement.dataset.platform = Capacitor.getPlatform();

// Set up at once (no async init): the resources are bundled.
const language = navigator.language.toLowerCase().startsWith('en') ? 'en' : 'ru';
// Escaping is off because React already escapes the text it renders; doing both would show
// entities such as &amp;amp; to the user.
void i18next.use(initReactI18next).init({
  resources: { ru: { translation: ru }, en: { translation: en } },
  lng: language,
  fallbackLng: 'ru',
  initAsync: false,
  interpolation: { escapeValue: false },
});

const container = document.getElementById('root');
if (!container) throw new Error('The page has no #root element.');
createRoot(container).render(
  <StrictMode>
    <IonApp>
      <IonReactRouter>
        <IonRouterOutlet>
          <Route path="/" element={<StartPage />} />
          <Route path="/home" element={<HomePage />} />
        </IonRouterOutlet>
      </IonReactRouter>
    </IonApp>
  </StrictMode>,
);
