/*
 * Replaces the signed-in user's password by calling the repository directly, with no `AuthBloc`
 * event in between. Three controlled fields feed one form; a submit validates them, compares old
 * and new, then awaits the change. The outcome stays on this screen: success shows a message and
 * pops the page, failure shows the error's text and leaves the typed values for another try.
 */
import { IonIcon } from '@ionic/react';
import { lockClosedOutline } from 'ionicons/icons';
import { type ReactNode, useState } from 'react';
import { sl } from '../../../../core/di/service-locator.ts';
import { failureMessage } from '../../../../core/error/failure-message.ts';
import { useAppNavigation } from '../../../../core/router/navigation.ts';
import { showSnackBar } from '../../../../core/ui/snack-bar.ts';
import { useBusyAction } from '../../../../core/ui/use-busy-action.ts';
import { useStillShown } from '../../../../core/ui/use-still-shown.ts';
import { Validators } from '../../../../core/utils/validators.ts';
import { AuthRepository } from '../../domain/auth-repository.ts';
import { AuthForm, useAuthFormKey } from '../widgets/auth-form.tsx';
import { AuthPage } from '../widgets/auth-page.tsx';
import { PasswordField } from '../widgets/password-field.tsx';
import { ProgressButton } from '../widgets/progress-button.tsx';

/** "/change-password": the signed-in user's password change, through the repository itself. */
export function ChangePasswordScreen(): ReactNode {
  const navigation = useAppNavigation();
  const stillShown = useStillShown();
  const formKey = useAuthFormKey();
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const { busy, run } = useBusyAction();

  // The whole attempt, checks included, runs inside `run`, and the matching `busy` flag goes to
  // the button.
  const submit = () =>
    run(async () => {
      // Runs the three field validators: current not empty, new by `Validators.password`, and the
      // confirmation against the `next` of this render.
      if (!formKey.validate()) return;
      // The comparison is exact, with no trimming or case folding, so "Secret123" and "secret123"
      // count as different. It comes before the repository call, so an unchanged password costs no
      // request.
      if (current === next) {
        showSnackBar('Новый пароль должен отличаться от текущего');
        return;
      }
      try {
        await sl.get(AuthRepository).changePassword(current, next);
        // The user can leave while the change is pending. A pop at that point would act on
        // whatever page is then current, so both the message and the pop depend on this check.
        if (stillShown()) {
          showSnackBar('Пароль обновлён');
          navigation.pop();
        }
      } catch (error) {
        if (stillShown()) showSnackBar(failureMessage(error));
      }
    });

  return (
    <AuthPage title="Смена пароля">
      <AuthForm formKey={formKey}>
        <div className="auth-body">
          <IonIcon className="auth-hero-icon" icon={lockClosedOutline} aria-hidden="true" />
          <p className="auth-text">Введите текущий пароль и новый.</p>
          <PasswordField
            value={current}
            onChange={setCurrent}
            label="Текущий пароль"
            hint="••••••••"
            textInputAction="next"
            autofillHints={['password']}
            validator={(text) => Validators.notEmpty(text, 'Введите текущий пароль')}
          />
          <PasswordField
            value={next}
            onChange={setNext}
            label="Новый пароль"
            hint="минимум 8 символов"
            textInputAction="next"
            autofillHints={['newPassword']}
            validator={Validators.password}
          />
          <PasswordField
            value={confirmation}
            onChange={setConfirmation}
            label="Подтверждение нового пароля"
            hint="повторите новый пароль"
            textInputAction="done"
            validator={(text) => Validators.confirmPassword(text, next)}
          />
          <ProgressButton busy={busy} label="Сохранить" onPress={() => void submit()} />
        </div>
      </AuthForm>
    </AuthPage>
  );
}
