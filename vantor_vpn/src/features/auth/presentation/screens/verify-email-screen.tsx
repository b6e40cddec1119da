import { IonButton, IonIcon } from '@ionic/react';
import { mailUnreadOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { showSnackBar } from '../../../../core/ui/snack-bar.ts';
import { AuthResendVerificationRequested, AuthVerifyEmailRequested } from '../bloc/auth-event.ts';
import { AuthStatus } from '../bloc/auth-status.ts';
import { sendWhenIdle } from '../send-when-idle.ts';
import { useAuthBloc } from '../use-auth-bloc.ts';
import { useSignedInReaction } from '../use-signed-in-reaction.ts';
import { AuthPage } from '../widgets/auth-page.tsx';
import { ProgressButton } from '../widgets/progress-button.tsx';

/** "/verify": waits for the user to confirm the address and can have the mail sent again. */
export function VerifyEmailScreen(): ReactNode {
  const [bloc, state] = useAuthBloc();
  useSignedInReaction(bloc);
  const email = state.pendingEmail ?? '';

  return (
    <AuthPage title="Подтверждение Email">
      <div className="auth-body">
        <IonIcon className="auth-hero-icon" icon={mailUnreadOutline} aria-hidden="true" />
        <h2 className="auth-title">Подтвердите почту</h2>
        <p className="auth-text">
          {`Мы отправили письмо на\n${email}\n\nОткройте письмо и перейдите по ссылке, затем вернитесь сюда и нажмите «Я подтвердил».`}
        </p>
        <ProgressButton
          busy={state.status === AuthStatus.loading}
          label="Я подтвердил — войти"
          onPress={() => sendWhenIdle(bloc, new AuthVerifyEmailRequested(email, ''))}
        />
        <IonButton
          fill="clear"
          onClick={() => {
            bloc.add(new AuthResendVerificationRequested());
            showSnackBar('Письмо отправлено повторно');
          }}
        >
          Отправить письмо повторно
        </IonButton>
      </div>
    </AuthPage>
  );
}
