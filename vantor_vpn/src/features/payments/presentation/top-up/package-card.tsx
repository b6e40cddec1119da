/*
 * Draws one package's size, price and price per GB as a tappable row. The parent owns the busy
 * flag; while it is set, the row stops being a button, loses its click handler and shows a spinner
 * in place of the arrow.
 */
import { IonIcon, IonItem, IonLabel, IonNote, IonSpinner } from '@ionic/react';
import { cellularOutline, chevronForward } from 'ionicons/icons';
import type { ReactNode } from 'react';
import type { TopUpPackage } from './top-up-offer.ts';

/** One fixed package; inactive while it is being bought. */
export function PackageCard(props: {
  /**
   * Its amounts are ready-made texts, with a dash for a missing value, so they are shown without
   * number formatting.
   */
  pkg: TopUpPackage;
  busy: boolean;
  onBuy: () => void;
}): ReactNode {
  const { pkg, busy } = props;
  return (
    <IonItem
      button={!busy}
      detail={false}
      lines="none"
      className="top-up-card"
      aria-busy={busy ? 'true' : 'false'}
      onClick={busy ? undefined : props.onBuy}
    >
      <IonIcon slot="start" icon={cellularOutline} color="primary" aria-hidden="true" />
      <IonLabel>
        <h2>{`+${pkg.gb} ГБ`}</h2>
        <p>{`${pkg.pricePerGb} ₽ за ГБ`}</p>
      </IonLabel>
      <IonNote slot="end" className="top-up-card-price">
        <span>{`${pkg.priceRub} ₽`}</span>
        {busy ? (
          <IonSpinner name="crescent" className="top-up-spinner" />
        ) : (
          <IonIcon icon={chevronForward} aria-hidden="true" />
        )}
      </IonNote>
    </IonItem>
  );
}
