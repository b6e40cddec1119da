import { IonButton, IonSpinner } from '@ionic/react';
import type { ComponentProps, ReactNode } from 'react';

/**
 * A button that, while `busy`, is disabled and shows a small spinner in place of its label; the
 * label stays its accessible name.
 */
export function BusyButton(
  props: ComponentProps<typeof IonButton> & { busy: boolean; label: string },
): ReactNode {
  const { busy, label, disabled, children, ...rest } = props;
  return (
    <IonButton {...rest} disabled={busy || disabled} aria-label={label} aria-busy={busy}>
      {busy ? (
        <IonSpinner name="crescent" style={{ width: 18, height: 18 }} />
      ) : (
        (children ?? label)
      )}
    </IonButton>
  );
}
