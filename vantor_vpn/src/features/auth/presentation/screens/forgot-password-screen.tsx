/*
 * Takes an e-mail address, sends it to the shared `AuthBloc` as an event and waits for the answer
 * as a state change. The submit handler never learns the result itself: the listener turns
 * `resetSent` into a message and a pop, and `failure` into a message on a page that stays open.
 */
import { IonIcon } from '@ionic/react';
import { keyOutline } from 'ionicons/icons';
import { type ReactNode, useState } from 'react';
import { useAppNavigation } from '../../../../core/router/navigation.ts';
import { useCubitListener } from '../../../../core/state/hooks.ts';
import { showSnackBar } from '../../../../core/ui/snack-bar.ts';
import { AuthForgotPasswordRequested } from '../bloc/auth-event.ts';
import { AuthStatus } from '../bloc/auth-status.ts';
import { sendWhenIdle } from '../send-when-idle.ts';
import { useAuthBloc } from '../use-auth-bloc.ts';
import { AuthForm, useAuthFormKey } from '../widgets/auth-form.tsx';
import { AuthPage } from '../widgets/auth-page.tsx';
import { EmailField } from '../widgets/email-field.tsx';
import { ProgressButton } from '../widgets/progress-button.tsx';

/** "/forgot": asks for a password-reset mail and returns to the login screen. */
export function ForgotPasswordScreen(): ReactNode {
  const navigation = useAppNavigation();
  const [bloc, state] = useAuthBloc();
  const formKey = useAuthFormKey();
  const [email, setEmail] = useState('');

  useCubitListener(bloc, (next) => {
    // The message is shown before the pop, since this screen goes away with it.
    if (next.status === AuthStatus.resetSent) {
      showSnackBar('Письмо со ссылкой отправлено на Email');
      navigation.pop();
    } else if (next.status === AuthStatus.failure && next.error) {
      // Reached only with a non-empty text; a failure without one passes silently and the form
      // stays as it was.
      showSnackBar(next.error);
    }
  });

  const submit = () => {
    if (!formKey.validate()) return;
    sendWhenIdle(bloc, new AuthForgotPasswordRequested(email.trim()));
  };

  return (
    <AuthPage title="Восстановление пароля">
      <AuthForm formKey={formKey}>
        <div className="auth-body">
          <IonIcon className="auth-hero-icon" icon={keyOutline} aria-hidden="true" />
          <p className="auth-text">Введите Email — пришлём ссылку для сброса пароля.</p>
          <EmailField value={email} onChange={setEmail} />
          <ProgressButton
            busy={state.status === AuthStatus.loading}
            label="Отправить ссылку"
            onPress={submit}
          />
        </div>
      </AuthForm>
    </AuthPage>
  );
}
