/*
 * Draws the plan list from `PlansCubit` and carries a purchase through creation, the payment page
 * and the return. The cubit owns the list, the plan being created and the last error, while the
 * component keeps the promo text and the applied code. Errors reach the user through a listener,
 * so the purchase itself only has to stop when it gets no draft.
 */
import { IonButton, IonIcon, IonSpinner } from '@ionic/react';
import { alertCircleOutline } from 'ionicons/icons';
import { type ReactNode, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useAppNavigation } from '../../../../core/router/navigation.ts';
import { usePushForResult } from '../../../../core/router/push-for-result.ts';
import { useCubit, useCubitListener } from '../../../../core/state/hooks.ts';
import { useHolder } from '../../../../core/state/providers.tsx';
import { AppPage } from '../../../../core/ui/app-page.tsx';
import { showSnackBar } from '../../../../core/ui/snack-bar.ts';
import { useBusyAction } from '../../../../core/ui/use-busy-action.ts';
import { useStillShown } from '../../../../core/ui/use-still-shown.ts';
import { AccountCubit } from '../../../vpn/index.ts';
import type { Plan } from '../../data/plan.ts';
import { PlanCard } from './plan-card.tsx';
import { PlansCubit } from './plans-cubit.ts';
import { PlansStatus } from './plans-state.ts';
import { PromoField } from './promo-field.tsx';
import { TopUpCard } from './top-up-card.tsx';
import './plans.css';

/**
 * "/plans": the top-up link, the promo card and the plans. Buying opens a payment, shows it on
 * the payment page and, when that reports it paid, says so, reloads the account and closes.
 */
export function PlansScreen(): ReactNode {
  const { t } = useTranslation();
  const cubit = useHolder(PlansCubit);
  const account = useHolder(AccountCubit);
  const state = useCubit(cubit);
  const navigation = useAppNavigation();
  const pushForResult = usePushForResult<boolean>();
  const stillShown = useStillShown();
  const buying = useBusyAction();
  // Kept here and not in `PromoField`, because that field is unmounted whenever the body switches
  // to the spinner or the error, and because `buy` needs the applied code.
  const [promoText, setPromoText] = useState('');
  const [applied, setApplied] = useState<string | undefined>(undefined);

  // A failed load sets `error` too, so its text can appear here as well as in the error body.
  useCubitListener(cubit, (next) => {
    if (next.error !== undefined) showSnackBar(next.error);
  });

  // One payment at a time, from its creation until the payment page has closed.
  const buy = (plan: Plan) =>
    buying.run(async () => {
      const draft = await cubit.createPayment(plan.id, applied);
      // Without a draft the listener has already shown the reason. The subscriber may also have
      // left during the request, and the payment page must not open over another screen.
      if (!draft || !stillShown()) return;
      const paid = await pushForResult('/payment-webview', {
        paymentId: draft.paymentId,
        paymentUrl: draft.paymentUrl,
      });
      // Only `true` counts as paid; false and undefined leave the screen as it was.
      if (!stillShown() || paid !== true) return;
      showSnackBar(t('plans.payment_success'));
      // Not awaited: going back does not wait for the account.
      void account.load();
      if (navigation.canPop()) navigation.pop();
    });

  let body: ReactNode;
  // `initial` is the state before `load` emits for the first time, so it shows the spinner too,
  // not an empty list.
  if (state.status === PlansStatus.initial || state.status === PlansStatus.loading) {
    body = (
      <div className="plans-centre">
        <IonSpinner aria-label="Загрузка" />
      </div>
    );
  } else if (state.status === PlansStatus.error) {
    body = (
      <div className="plans-centre" role="alert">
        <IonIcon icon={alertCircleOutline} color="danger" className="plans-error-icon" />
        <p>{state.error ?? 'Ошибка'}</p>
        <IonButton onClick={() => void cubit.load()}>Повторить</IonButton>
      </div>
    );
  } else {
    // `plans` is passed as a function so that the promo field reads the cubit's list at the moment
    // of the check, not the one from this render.
    body = (
      <div className="plans-list">
        <TopUpCard onOpen={() => navigation.push('/data-top-up')} />
        <PromoField
          text={promoText}
          onText={setPromoText}
          applied={applied}
          onApplied={setApplied}
          plans={() => cubit.state.plans}
        />
        {state.plans.map((plan) => {
          // Covers only the creation of the payment. While the payment page is open `creating` is
          // already cleared, and `buying` is what holds back a second purchase.
          const busy = state.creating === plan.id;
          return (
            <PlanCard
              key={plan.id}
              plan={plan}
              highlight={plan.recommended}
              busy={busy}
              onBuy={busy ? undefined : () => void buy(plan)}
            />
          );
        })}
      </div>
    );
  }

  return (
    <AppPage title={t('plans.title')} contentClassName="plans-page">
      {body}
    </AppPage>
  );
}
