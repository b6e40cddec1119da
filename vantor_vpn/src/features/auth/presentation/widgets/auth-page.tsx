import type { ReactNode } from 'react';
import { AppPage } from '../../../../core/ui/app-page.tsx';

/** The page of a pushed sign-in screen, with its app bar. */
export function AuthPage(props: { title: string; children: ReactNode }): ReactNode {
  return (
    <AppPage title={props.title} backHref="/login" contentClassName="auth-page">
      {props.children}
    </AppPage>
  );
}
