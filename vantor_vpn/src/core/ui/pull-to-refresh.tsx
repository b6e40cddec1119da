import { IonRefresher, IonRefresherContent } from '@ionic/react';
import type { ReactNode } from 'react';

/**
 * Pull to refresh at the top of a page's content: runs `onRefresh` and lets go of the spinner once
 * it has settled, also when it fails.
 */
export function PullToRefresh(props: { onRefresh: () => Promise<unknown> }): ReactNode {
  return (
    <IonRefresher
      slot="fixed"
      onIonRefresh={(event) => {
        void props.onRefresh().finally(() => event.detail.complete());
      }}
    >
      <IonRefresherContent />
    </IonRefresher>
  );
}
