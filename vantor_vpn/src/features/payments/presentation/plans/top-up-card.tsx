/*
 * Draws a single tappable row with a translated title and subtitle; it knows no route itself and
 * leaves the navigation to the parent's `onOpen`. The icons are hidden from screen readers because
 * the two texts already say everything.
 */
import { IonIcon, IonItem, IonLabel } from '@ionic/react';
import { chevronForward, flashOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';

/** The link to the traffic top-up. */
export function TopUpCard(props: { onOpen: () => void }): ReactNode {
  const { t } = useTranslation();
  return (
    <IonItem button detail={false} lines="none" className="plans-card" onClick={props.onOpen}>
      <IonIcon slot="start" icon={flashOutline} color="warning" aria-hidden="true" />
      <IonLabel>
        <h2>{t('plans.top_up_traffic')}</h2>
        <p>{t('plans.top_up_subtitle')}</p>
      </IonLabel>
      <IonIcon slot="end" icon={chevronForward} aria-hidden="true" />
    </IonItem>
  );
}
