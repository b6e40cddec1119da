import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { keyOutline, mailOutline } from 'ionicons/icons';
import { type ReactNode, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useAppNavigation } from '../../../../core/router/navigation.ts';
import { useCubitListener } from '../../../../core/state/hooks.ts';
import { Validators } from '../../../../core/utils/validators.ts';
import { AuthForgotPasswordRequested } from '../bloc/auth-event.ts';
import { AuthStatus } from '../bloc/auth-status.ts';
import { useAuthBloc } from '../use-auth-bloc.ts';
import { AuthForm, useAuthFormKey } from '../widgets/auth-form.tsx';
import { AuthTextField } from '../widgets/auth-text-field.tsx';
import { ProgressButton } from '../widgets/progress-button.tsx';
import { showSnackBar } from '../widgets/snack-bar.ts';
import { AuthAppBar } from './auth-app-bar.tsx';

/** "/forgot": asks for a password-reset mail and returns to the login screen. */
export function ForgotPasswordScreen(): ReactNode {
  const { t } = useTranslation();
  const navigation = useAppNavigation();
  const [bloc, state] = useAuthBloc();
  const formKey = useAuthFormKey();
  const [email, setEmail] = useState('');

  useCubitListener(bloc, (next) => {
    if (next.status === AuthStatus.resetSent) {
      showSnackBar('Письмо со ссылкой отправлено на Email');
      navigation.pop();
    } else if (next.status === AuthStatus.failure && next.error) {
      showSnackBar(next.error);
    }
  });

  const submit = () => {
    if (!formKey.validate()) return;
    bloc.add(new AuthForgotPasswordRequested(email.trim()));
  };

  return (
    <IonPage>
      <AuthAppBar title="Восстановление пароля" />
      <IonContent className="auth-page">
        <AuthForm formKey={formKey}>
          <div className="auth-body">
            <IonIcon className="auth-hero-icon" icon={keyOutline} aria-hidden="true" />
            <p className="auth-text">Введите Email — пришлём ссылку для сброса пароля.</p>
            <AuthTextField
              value={email}
              onChange={setEmail}
              label={t('auth.email')}
              hint="name@example.com"
              icon={mailOutline}
              keyboardType="email"
              validator={Validators.email}
            />
            <ProgressButton
              busy={state.status === AuthStatus.loading}
              label="Отправить ссылку"
              onPress={submit}
            />
          </div>
        </AuthForm>
      </IonContent>
    </IonPage>
  );
}
