import type { ReactNode } from 'react';
import { AppPage } from '../../../../core/ui/app-page.tsx';

/** The page of a sign-in screen: the app bar of a pushed screen when `title` is given. */
export function AuthPage(props: { title?: string; children: ReactNode }): ReactNode {
  return (
    <AppPage title={props.title} backHref="/login" contentClassName="auth-page">
      {props.children}
    </AppPage>
  );
}
