import { IonContent, IonPage } from '@ionic/react';
import type { ReactNode } from 'react';
import { PageAppBar } from './page-app-bar.tsx';

/** A screen's page: the app bar of a pushed screen when `title` is given, then the content. */
export function AppPage(props: {
  title?: string;
  backHref?: string;
  contentClassName?: string;
  children: ReactNode;
}): ReactNode {
  return (
    <IonPage>
      {props.title !== undefined && (
        <PageAppBar title={props.title} backHref={props.backHref ?? '/home'} />
      )}
      <IonContent className={props.contentClassName}>{props.children}</IonContent>
    </IonPage>
  );
}
