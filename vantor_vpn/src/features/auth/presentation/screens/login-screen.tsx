/*
 * Collects credentials or a Google tap and sends them to the shared `AuthBloc`; what happens next
 * is decided by the states that come back, not by the handlers. Two values shape the page: the
 * server's google-only mode and a local unlock flag, which brings the e-mail form back after
 * enough taps on the shield. Because the page can stay mounted beneath a pushed one, it also
 * tracks whether it is on top, and leaves navigation to the page above it when it is not.
 */
import {
  IonButton,
  IonCheckbox,
  IonIcon,
  useIonViewDidEnter,
  useIonViewWillEnter,
  useIonViewWillLeave,
} from '@ionic/react';
import { shieldCheckmark } from 'ionicons/icons';
import { type ReactNode, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useAppNavigation } from '../../../../core/router/navigation.ts';
import { endStartHop } from '../../../../core/startup/start-timing.ts';
import { PlainPage } from '../../../../core/ui/plain-page.tsx';
import { showSnackBar } from '../../../../core/ui/snack-bar.ts';
import { Validators } from '../../../../core/utils/validators.ts';
import { AuthGoogleSignInRequested, AuthLoginRequested } from '../bloc/auth-event.ts';
import { AuthStatus } from '../bloc/auth-status.ts';
import { sendWhenIdle } from '../send-when-idle.ts';
import { useAuthBloc } from '../use-auth-bloc.ts';
import { useGoogleOnly } from '../use-google-only.ts';
import { useSignedInReaction } from '../use-signed-in-reaction.ts';
import { AuthForm, useAuthFormKey } from '../widgets/auth-form.tsx';
import { EmailField } from '../widgets/email-field.tsx';
import { GoogleButton } from '../widgets/google-button.tsx';
import { OrDivider } from '../widgets/or-divider.tsx';
import { PasswordField } from '../widgets/password-field.tsx';
import { ProgressButton } from '../widgets/progress-button.tsx';

/** Taps on the shield beyond this count unlock the e-mail form in google-only mode. */
export const ADMIN_UNLOCK_TAPS = 4;

/** "/login": e-mail and password or Google sign-in, with the links to registration and reset. */
export function LoginScreen(): ReactNode {
  const { t } = useTranslation();
  const navigation = useAppNavigation();
  const [bloc, state] = useAuthBloc();
  const formKey = useAuthFormKey();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [rememberMe, setRememberMe] = useState(true);
  // A ref, since the count is never displayed and a tap below the limit needs no new render.
  const taps = useRef(0);
  // Nothing sets this back to false, so the unlocked form lasts as long as this mounted screen
  // does.
  const [unlocked, setUnlocked] = useState(false);
  // Ionic keeps a page mounted under the one pushed over it, so the bloc reaction below still runs
  // while another screen is showing. A ref gives that reaction the current value without a render.
  const onTop = useRef(true);
  useIonViewWillEnter(() => {
    onTop.current = true;
  });
  // The start screen's hop ends here for a signed-out user.
  useIonViewDidEnter(endStartHop);
  // Cleared as the leave transition begins, and set again by the enter hook when the user comes
  // back.
  useIonViewWillLeave(() => {
    onTop.current = false;
  });

  // The registration screen pushes "/verify" for the same `verificationPending` state. Without the
  // `onTop` check, a registration made there would push the page twice, once from each mounted
  // screen.
  useSignedInReaction(bloc, (next) => {
    // An unverified account would otherwise stay here with no message and no way on.
    if (next.status === AuthStatus.verificationPending && onTop.current) navigation.push('/verify');
  });

  const googleOnly = useGoogleOnly();
  // Normal mode shows the form regardless of `unlocked`; google-only mode shows it only after the
  // unlock. If the mode turns on after the first render, the form disappears, but the typed e-mail
  // and password remain in this component's state.
  const showForm = !googleOnly || unlocked;
  const loading = state.status === AuthStatus.loading;

  const onShieldTap = () => {
    // Taps count only while they can change something: in normal mode, or once unlocked, they
    // leave the counter alone and show no message.
    if (!googleOnly || unlocked) return;
    taps.current += 1;
    // The comparison is strict, so with a limit of 4 the taps numbered 1 to 4 do nothing visible
    // and the fifth unlocks. The guard above then stops further taps from repeating the message.
    if (taps.current > ADMIN_UNLOCK_TAPS) {
      setUnlocked(true);
      showSnackBar('Админ-вход разблокирован');
    }
  };

  const submit = () => {
    if (!formKey.validate()) return;
    // Only the e-mail is trimmed. Spaces in a password may be part of it, so it is sent exactly as
    // typed.
    sendWhenIdle(bloc, new AuthLoginRequested(email.trim(), password));
  };

  return (
    <PlainPage contentClassName="auth-page">
      <div className="auth-body">
        <IonIcon
          className="auth-hero-icon"
          icon={shieldCheckmark}
          aria-hidden="true"
          onClick={onShieldTap}
          data-testid="login-shield"
        />
        <h1 className="auth-title">{t('auth.welcome_back')}</h1>
        <p className="auth-subtitle">{t('auth.login_subtitle')}</p>
        {showForm && (
          <AuthForm formKey={formKey}>
            <div className="auth-body">
              <EmailField
                value={email}
                onChange={setEmail}
                textInputAction="next"
                autofillHints={['email']}
              />
              <PasswordField
                value={password}
                onChange={setPassword}
                label={t('auth.password')}
                hint="••••••••"
                textInputAction="done"
                autofillHints={['password']}
                validator={(text) => Validators.notEmpty(text, t('auth.password_required'))}
              />
              <div className="auth-row">
                <IonCheckbox
                  labelPlacement="end"
                  checked={rememberMe}
                  onIonChange={(event) => setRememberMe(event.detail.checked === true)}
                >
                  {t('auth.remember_me')}
                </IonCheckbox>
                <IonButton fill="clear" onClick={() => navigation.push('/forgot')}>
                  {t('auth.forgot_password')}
                </IonButton>
              </div>
              <ProgressButton busy={loading} label={t('auth.login')} onPress={submit} />
              <OrDivider text={googleOnly ? '+ админ-вход' : 'или'} />
            </div>
          </AuthForm>
        )}
        {googleOnly && !unlocked && <p className="auth-text">{t('auth.google_login')}</p>}
        <GoogleButton
          label={t('auth.google_login')}
          disabled={loading}
          onPress={() => sendWhenIdle(bloc, new AuthGoogleSignInRequested())}
        />
        {!googleOnly && (
          <div className="auth-footer">
            <span>{t('auth.no_account')}</span>
            <IonButton fill="clear" onClick={() => navigation.push('/register')}>
              {t('auth.register')}
            </IonButton>
          </div>
        )}
      </div>
    </PlainPage>
  );
}
