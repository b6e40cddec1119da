/*
 * Renders one plan as a card that can be clicked anywhere to buy it. The per-month and traffic
 * texts are derived from the plan first, and the card and its button share the same `onBuy`.
 */
import { IonButton, IonIcon, IonSpinner } from '@ionic/react';
import { cloudDownloadOutline, phonePortraitOutline, speedometerOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { Plan } from '../../data/plan.ts';
import { pricePerMonth } from '../../domain/price-per-month.ts';

function Feature(props: { icon: string; text: string }): ReactNode {
  return (
    <li className="plan-feature">
      <IonIcon icon={props.icon} aria-hidden="true" />
      <span>{props.text}</span>
    </li>
  );
}

/** One plan: title, prices, three feature lines and the buy button (inactive while busy). */
export function PlanCard(props: {
  plan: Plan;
  highlight: boolean;
  busy: boolean;
  /**
   * When undefined, the card still shows everything, but clicking it or its button does nothing.
   */
  onBuy: (() => void) | undefined;
}): ReactNode {
  const { t } = useTranslation();
  const { plan, busy, onBuy } = props;
  // 799 ₽ for 90 days is three months, about 266 ₽ each; a 30-day plan gets no value, and so no
  // line, as it would repeat the price.
  const perMonth = pricePerMonth(plan.days, plan.priceRub);
  // Zero gigabytes means no limit, not an empty allowance.
  const traffic = plan.trafficGb === 0 ? 'Безлимитный трафик' : `${plan.trafficGb} ГБ трафика`;
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the card's button is the keyboard's way to buy
    <article
      className={`plan-card${props.highlight ? ' plan-card-recommended' : ''}`}
      aria-label={plan.title}
      aria-busy={busy}
      onClick={onBuy}
    >
      <header className="plan-card-title">
        <h2>{plan.title}</h2>
        {props.highlight && <span className="plan-card-badge">{t('plans.recommended')}</span>}
      </header>
      <p className="plan-card-prices">
        <span className="plan-card-price">{`${plan.priceRub} ₽`}</span>
        {plan.fullPriceRub !== undefined && plan.fullPriceRub > plan.priceRub && (
          <s className="plan-card-full-price">{`${plan.fullPriceRub} ₽`}</s>
        )}
        {perMonth !== undefined && (
          <span className="plan-card-per-month">{`≈ ${perMonth} ₽/мес`}</span>
        )}
      </p>
      <ul className="plan-card-features">
        <Feature icon={cloudDownloadOutline} text={traffic} />
        <Feature icon={phonePortraitOutline} text={`до ${plan.devices} устройств`} />
        <Feature icon={speedometerOutline} text="Скорость без ограничений" />
      </ul>
      <IonButton
        expand="block"
        aria-label={busy ? t('plans.buy') : undefined}
        onClick={(event) => {
          // The click would otherwise bubble to the article, whose handler is also `onBuy`, and
          // one press would start two purchases.
          event.stopPropagation();
          onBuy?.();
        }}
      >
        {busy ? <IonSpinner name="crescent" className="plan-card-spinner" /> : t('plans.buy')}
      </IonButton>
    </article>
  );
}
