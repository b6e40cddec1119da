import { lockClosedOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { AuthTextField, type AuthTextFieldProps } from './auth-text-field.tsx';

/** A password field of the sign-in forms: the lock icon, the text hidden until shown. */
export function PasswordField(
  props: Omit<AuthTextFieldProps, 'icon' | 'obscure' | 'keyboardType'>,
): ReactNode {
  return <AuthTextField {...props} icon={lockClosedOutline} obscure />;
}
