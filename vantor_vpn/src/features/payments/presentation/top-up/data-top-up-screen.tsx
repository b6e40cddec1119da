/*
 * Shows the traffic packages on offer and a custom amount, and takes a purchase through to
 * payment. The raw reply is kept in state and read into an offer on each render, from which the
 * body, the total and the button's state follow. Both kinds of purchase share one busy guard: each
 * creates a draft, opens the payment page with it and waits for the result. Every step after a
 * wait first tests that the screen is still shown before touching its state.
 */
import { IonButton, IonInput, IonSpinner } from '@ionic/react';
import { type ReactNode, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { sl } from '../../../../core/di/service-locator.ts';
import { failureMessage } from '../../../../core/error/failure-message.ts';
import { usePushForResult } from '../../../../core/router/push-for-result.ts';
import { useHolder } from '../../../../core/state/providers.tsx';
import { AppPage } from '../../../../core/ui/app-page.tsx';
import { PullToRefresh } from '../../../../core/ui/pull-to-refresh.tsx';
import { showSnackBar } from '../../../../core/ui/snack-bar.ts';
import { useBusyAction } from '../../../../core/ui/use-busy-action.ts';
import { useStillShown } from '../../../../core/ui/use-still-shown.ts';
import type { JsonObject } from '../../../../core/utils/json-fields.ts';
import { AccountCubit } from '../../../vpn/index.ts';
import type { PaymentDraft } from '../../data/payment-draft.ts';
import { PaymentsDataSource } from '../../data/payments-data-source.ts';
import { PackageCard } from './package-card.tsx';
import { customAmount, readTopUpOffer } from './top-up-offer.ts';
import './top-up.css';

/**
 * "/data-top-up": fixed traffic packages and a custom amount at the server's price per GB. A
 * purchase opens a payment on the payment page; a paid one reloads the account.
 */
export function DataTopUpScreen(): ReactNode {
  const { t } = useTranslation();
  const account = useHolder(AccountCubit);
  const pushForResult = usePushForResult<boolean>();
  const stillShown = useStillShown();
  const [reply, setReply] = useState<JsonObject | undefined>(undefined);
  const [loading, setLoading] = useState(false);
  const [loadError, setLoadError] = useState<string | undefined>(undefined);
  // Marks which package card draws itself as busy; the lock that stops a second purchase is the
  // busy action below.
  const [buyingId, setBuyingId] = useState<number | undefined>(undefined);
  const [buyingCustom, setBuyingCustom] = useState(false);
  const [amountText, setAmountText] = useState('10');
  const buying = useBusyAction();

  // Serves the first load, the retry button and the pull-down. A failure leaves the last good
  // reply in place, so the list returns after the indicator, and the stored error is drawn only
  // when there has never been a reply. The function catches its own errors, so callers may drop
  // the promise.
  const load = async () => {
    setLoading(true);
    try {
      const next = await sl.get(PaymentsDataSource).fetchDataPackages();
      if (stillShown()) {
        setReply(next);
        setLoadError(undefined);
      }
    } catch (error) {
      if (stillShown()) {
        showSnackBar(failureMessage(error));
        setLoadError(failureMessage(error));
      }
    }
    if (stillShown()) setLoading(false);
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: loads once, when the screen opens
  useEffect(() => {
    void load();
  }, []);

  // One purchase at a time, from its creation until the payment page has closed.
  const pay = (open: () => Promise<PaymentDraft>, done: () => void) =>
    buying.run(async () => {
      try {
        const draft = await open();
        // If the user left while the payment was being created, its page is not opened over
        // whatever they are looking at now.
        if (!stillShown()) return;
        const paid = await pushForResult('/payment-webview', {
          paymentId: draft.paymentId,
          paymentUrl: draft.paymentUrl,
        });
        // Tested against true because the page may close without a result. The reload isn't
        // awaited, so the package stops being busy without waiting for it, and it runs even if
        // this screen has gone, since the account holder comes from above it.
        if (paid === true) void account.load();
      } catch (error) {
        if (stillShown()) showSnackBar(failureMessage(error));
      }
      if (stillShown()) done();
    });

  // Before the first reply this yields a disabled offer with default terms, so the values below
  // can be computed on every render.
  const offer = readTopUpOffer(reply);
  const amount = customAmount(amountText);
  // An amount of 25 at 15 ₽ gives 375 ₽. Text that isn't a usable number counts as 0 and costs 0
  // ₽. The maximum isn't applied here, so 501 still shows 7515 ₽ while the button is disabled.
  const total = amount >= 1 ? amount * offer.pricePerGbCustom : 0;
  // Both limits are inclusive: with the default terms, 1 and 500 can be bought and 501 cannot.
  const canBuyCustom = !buyingCustom && amount >= offer.minGbCustom && amount <= offer.maxGbCustom;

  const buyPackage = (id: number) => {
    // Tested before the mark is set; otherwise a tap on a second package would move the busy look
    // away from the one being paid for.
    if (buying.isBusy()) return;
    setBuyingId(id);
    void pay(
      () => sl.get(PaymentsDataSource).buyDataPackage({ packageId: id }),
      () => setBuyingId(undefined),
    );
  };

  const buyCustom = () => {
    // Comes before the busy test, so an empty amount gets its hint even while another purchase is
    // running.
    if (amount < 1) {
      showSnackBar(t('topup.enter_gb'));
      return;
    }
    if (buying.isBusy()) return;
    setBuyingCustom(true);
    void pay(
      () => sl.get(PaymentsDataSource).buyDataPackage({ customGb: amount }),
      () => setBuyingCustom(false),
    );
  };

  // The order of the branches matters. Loading wins over everything, and the error has to come
  // before the disabled text, because without a reply the offer also reads as disabled and a
  // failed first load would look like a switched-off service.
  let body: ReactNode;
  // A reload too shows the indicator in place of the list, so a new reply is seen to arrive.
  if (loading) {
    body = (
      <div className="top-up-centre">
        <IonSpinner aria-label="Загрузка" />
      </div>
    );
  } else if (reply === undefined && loadError !== undefined) {
    body = (
      <div className="top-up-centre" role="alert">
        <p>{loadError}</p>
        <IonButton onClick={() => void load()}>Повторить</IonButton>
      </div>
    );
  } else if (!offer.enabled) {
    body = (
      <div className="top-up-centre">
        <p className="top-up-muted">{t('topup.disabled')}</p>
      </div>
    );
  } else {
    body = (
      <div className="top-up-list">
        <h3 className="top-up-heading">{t('topup.packages_label')}</h3>
        {offer.packages.map((pkg) => (
          <PackageCard
            key={pkg.id}
            pkg={pkg}
            busy={buyingId === pkg.id}
            onBuy={() => buyPackage(pkg.id)}
          />
        ))}
        <h3 className="top-up-heading">{t('topup.custom_label')}</h3>
        <p className="top-up-muted">
          {`Цена ${offer.pricePerGbCustom} ₽ за ГБ. От ${offer.minGbCustom} до ${offer.maxGbCustom} ГБ.`}
        </p>
        <div className="top-up-custom">
          <div className="top-up-custom-row">
            <IonInput
              className="top-up-amount"
              label={t('topup.how_many_gb')}
              labelPlacement="stacked"
              inputmode="numeric"
              value={amountText}
              onIonInput={(event) => {
                // Removes everything but digits, signs and separators included, so a pasted "1
                // 000" becomes 1000 and "2.5" becomes 25.
                const digits = String(event.detail.value ?? '').replace(/\D/g, '');
                setAmountText(digits);
                // Keep the field itself digits only, whatever was typed or pasted.
                if (event.target.value !== digits) event.target.value = digits;
              }}
            >
              <span slot="end">ГБ</span>
            </IonInput>
            <div className="top-up-total">
              <span className="top-up-muted">{t('topup.total')}</span>
              <strong>{`${total} ₽`}</strong>
            </div>
          </div>
          <IonButton
            expand="block"
            disabled={!canBuyCustom}
            aria-label={t('topup.buy')}
            onClick={buyCustom}
          >
            {buyingCustom ? (
              <IonSpinner name="crescent" className="top-up-spinner" />
            ) : (
              t('topup.buy')
            )}
          </IonButton>
        </div>
        <p className="top-up-footnote">{t('topup.footnote')}</p>
      </div>
    );
  }

  return (
    <AppPage title={t('topup.title')} contentClassName="top-up-page">
      {/* Stays through a reload, so the pull's own spinner is let go when it ends. */}
      {reply !== undefined && offer.enabled && <PullToRefresh onRefresh={load} />}
      {body}
    </AppPage>
  );
}
