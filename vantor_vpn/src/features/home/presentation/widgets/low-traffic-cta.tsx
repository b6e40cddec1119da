/*
 * Draws the card that warns of a nearly used-up allowance and opens the top-up route on a tap. The
 * account state goes through the low-traffic rule inside the selector, so this widget holds
 * neither the threshold nor the number format.
 */
import { IonIcon } from '@ionic/react';
import { dequal } from 'dequal';
import { chevronForward, pieChart } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { useAppNavigation } from '../../../../core/router/navigation.ts';
import { useCubitSelector } from '../../../../core/state/hooks.ts';
import { useHolder } from '../../../../core/state/providers.tsx';
import { AccountCubit } from '../../../vpn/index.ts';
import { lowTrafficTexts } from '../../domain/low-traffic.ts';

/** The low-traffic card at 80 % use or more; a tap leads to the traffic top-up. */
export function LowTrafficCta(): ReactNode {
  const navigation = useAppNavigation();
  // The rule builds a new object on each call, so the results are compared by content; by
  // reference, equal texts would count as a change.
  const texts = useCubitSelector(
    useHolder(AccountCubit),
    (state) => lowTrafficTexts(state.info),
    dequal,
  );
  // Null covers an account not loaded, an unlimited allowance and use below 80 %.
  if (!texts) return null;
  return (
    <button
      type="button"
      className="home-strip home-low-traffic"
      onClick={() => navigation.push('/data-top-up')}
    >
      <IonIcon className="home-strip-icon" icon={pieChart} aria-hidden="true" />
      <span className="home-strip-texts">
        <span className="home-low-traffic-headline">{texts.headline}</span>
        <span className="home-strip-hint">{texts.remaining}</span>
      </span>
      <IonIcon className="home-strip-chevron" icon={chevronForward} aria-hidden="true" />
    </button>
  );
}
