/*
 * Creates an account from a form, or offers only the Google button when the server is in
 * google-only mode. Both ways send an event to the shared `AuthBloc`, and the listener handles
 * what comes back: a pending verification opens "/verify", a failure shows its text. The
 * authenticated state has no branch here, because the login screen beneath reacts to it. The field
 * values live in this component and not in the form, so they outlast a switch between the two
 * layouts.
 */
import { IonCheckbox, IonIcon } from '@ionic/react';
import { personCircleOutline, personOutline } from 'ionicons/icons';
import { type ReactNode, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useAppNavigation } from '../../../../core/router/navigation.ts';
import { useCubitListener } from '../../../../core/state/hooks.ts';
import { hideSnackBar, showSnackBar } from '../../../../core/ui/snack-bar.ts';
import { Validators } from '../../../../core/utils/validators.ts';
import { AuthGoogleSignInRequested, AuthRegisterRequested } from '../bloc/auth-event.ts';
import { AuthStatus } from '../bloc/auth-status.ts';
import { sendWhenIdle } from '../send-when-idle.ts';
import { useAuthBloc } from '../use-auth-bloc.ts';
import { useGoogleOnly } from '../use-google-only.ts';
import { AuthForm, useAuthFormKey } from '../widgets/auth-form.tsx';
import { AuthPage } from '../widgets/auth-page.tsx';
import { AuthTextField } from '../widgets/auth-text-field.tsx';
import { EmailField } from '../widgets/email-field.tsx';
import { GoogleButton } from '../widgets/google-button.tsx';
import { OrDivider } from '../widgets/or-divider.tsx';
import { PasswordField } from '../widgets/password-field.tsx';
import { ProgressButton } from '../widgets/progress-button.tsx';

/**
 * "/register", pushed over the login screen, which stays beneath it and takes a Google sign-in
 * started here on to "/home".
 */
export function RegisterScreen(): ReactNode {
  const { t } = useTranslation();
  const navigation = useAppNavigation();
  // The same bloc feeds the login screen below, so states set off from here reach both screens.
  const [bloc, state] = useAuthBloc();
  const formKey = useAuthFormKey();
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  // Starts unticked, so the form cannot be submitted until the user has acted on it.
  const [termsAccepted, setTermsAccepted] = useState(false);

  // Hears each later state of the bloc while this screen is mounted, not only the answers to its
  // own events.
  useCubitListener(bloc, (next) => {
    if (next.status === AuthStatus.verificationPending) {
      // A refusal of an earlier try must not stay over the news that this one went through.
      hideSnackBar();
      // Pushed, not replaced, so this page stays in the stack under the verification screen. The
      // login screen skips its own push for this state while it is covered.
      navigation.push('/verify');
    } else if (next.status === AuthStatus.failure && next.error) showSnackBar(next.error);
  });

  // One flag for every button here: while an e-mail registration is running, the Google button is
  // disabled too, and the other way round.
  const loading = state.status === AuthStatus.loading;
  // Shared by the Google buttons of both layouts, so the two send the same event.
  const google = () => sendWhenIdle(bloc, new AuthGoogleSignInRequested());

  // Chooses the whole layout. In google-only mode the form is not rendered at all, so `submit` has
  // no button to start it.
  const googleOnly = useGoogleOnly();

  const submit = () => {
    // Checked before the fields: with the box unticked, a tap shows only this message, and the
    // field errors first appear on a tap made after accepting.
    if (!termsAccepted) {
      showSnackBar('Примите условия использования');
      return;
    }
    // Covers the e-mail, the password rule and the confirmation, which is compared with the
    // password of the current render. The name field is given no validator, as it is optional.
    if (!formKey.validate()) return;
    // A name made of spaces counts as none: "   " trims to the empty text, which `||` turns into
    // null, while " Anna " is sent as "Anna".
    const trimmedName = name.trim();
    // The e-mail is trimmed but the password is not, matching the login screen; trimming on one
    // side only would make a password with outer spaces fail at the next sign-in.
    sendWhenIdle(bloc, new AuthRegisterRequested(email.trim(), password, trimmedName || null));
  };

  return (
    <AuthPage title={t('auth.register_title')}>
      {googleOnly ? (
        <div className="auth-body">
          <IonIcon className="auth-hero-icon" icon={personCircleOutline} aria-hidden="true" />
          <h2 className="auth-title">Регистрация только через Google</h2>
          <p className="auth-text">
            {'Администратор настроил вход только по Google-аккаунту.\nЭто быстрее и безопаснее.'}
          </p>
          <GoogleButton label="Войти через Google" disabled={loading} onPress={google} />
        </div>
      ) : (
        <AuthForm formKey={formKey}>
          <div className="auth-body">
            <AuthTextField
              value={name}
              onChange={setName}
              label="Имя (необязательно)"
              hint="Как к вам обращаться"
              icon={personOutline}
              textInputAction="next"
            />
            <EmailField value={email} onChange={setEmail} textInputAction="next" />
            <PasswordField
              value={password}
              onChange={setPassword}
              label={t('auth.password')}
              hint="минимум 8 символов"
              textInputAction="next"
              validator={Validators.password}
            />
            <PasswordField
              value={confirmation}
              onChange={setConfirmation}
              label="Подтверждение пароля"
              hint="повторите пароль"
              textInputAction="done"
              validator={(text) => Validators.confirmPassword(text, password)}
            />
            <IonCheckbox
              labelPlacement="end"
              justify="start"
              checked={termsAccepted}
              onIonChange={(event) => setTermsAccepted(event.detail.checked === true)}
            >
              Принимаю условия использования
            </IonCheckbox>
            <ProgressButton busy={loading} label={t('auth.register')} onPress={submit} />
            <OrDivider text="или" />
            <GoogleButton label={t('auth.google_register')} disabled={loading} onPress={google} />
          </div>
        </AuthForm>
      )}
    </AuthPage>
  );
}
