import { mailOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Validators } from '../../../../core/utils/validators.ts';
import { AuthTextField, type AuthTextFieldProps } from './auth-text-field.tsx';

/** The e-mail field of the sign-in forms; each form picks its keyboard action and autofill. */
export function EmailField(
  props: Pick<AuthTextFieldProps, 'value' | 'onChange' | 'textInputAction' | 'autofillHints'>,
): ReactNode {
  const { t } = useTranslation();
  return (
    <AuthTextField
      {...props}
      label={t('auth.email')}
      hint="name@example.com"
      icon={mailOutline}
      keyboardType="email"
      validator={Validators.email}
    />
  );
}
