import { IonContent, IonPage } from '@ionic/react';
import type { ReactNode } from 'react';

/**
 * A page with its content and, when given, a bar above it. Apart from `AppPage`, so a screen
 * without an app bar (the login screen, in the start-up bundle) leaves the bar's components out.
 */
export function PlainPage(props: {
  bar?: ReactNode;
  contentClassName?: string | undefined;
  children: ReactNode;
}): ReactNode {
  return (
    <IonPage>
      {props.bar}
      <IonContent className={props.contentClassName}>{props.children}</IonContent>
    </IonPage>
  );
}
