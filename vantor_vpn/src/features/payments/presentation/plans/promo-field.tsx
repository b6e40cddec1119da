/*
 * Draws the promo code row and checks the typed code with the backend. The parent owns the text
 * and the applied code, while the message line and the running flag live here. A check sends the
 * trimmed code with the first plan's id, turns the answer into a verdict, then updates the line
 * and tells the parent which code is applied. While a code is applied the input is read-only and ✕
 * replaces the apply button, so the text can't drift from it.
 */
import { IonButton, IonIcon, IonInput, IonSpinner } from '@ionic/react';
import { closeOutline, pricetagOutline } from 'ionicons/icons';
import { type ReactNode, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { sl } from '../../../../core/di/service-locator.ts';
import { failureMessage } from '../../../../core/error/failure-message.ts';
import { useStillShown } from '../../../../core/ui/use-still-shown.ts';
import { PaymentsDataSource } from '../../data/payments-data-source.ts';
import type { Plan } from '../../data/plan.ts';
import { readPromoAnswer } from './promo-answer.ts';

type Tone = 'neutral' | 'ok' | 'bad';

/**
 * The promo card. The code is checked against the first plan of the list; the applied code
 * travels with every purchase until ✕, and the backend applies it to the plan bought.
 */
export function PromoField(props: {
  text: string;
  onText: (text: string) => void;
  applied: string | undefined;
  onApplied: (code: string | undefined) => void;
  plans: () => readonly Plan[];
}): ReactNode {
  const { t } = useTranslation();
  const stillShown = useStillShown();
  const [line, setLine] = useState<{ text: string; tone: Tone } | undefined>(undefined);
  const [checking, setChecking] = useState(false);

  // The ref holds at the tap; the drawn flag lags a frame behind.
  const running = useRef(false);
  const apply = async () => {
    const code = props.text.trim();
    if (code === '' || running.current) return;
    running.current = true;
    setChecking(true);
    // With no plans loaded there is no id to check against, so nothing is sent and the previous
    // line stays.
    const first = props.plans()[0];
    if (first) {
      try {
        const verdict = readPromoAnswer(
          await sl.get(PaymentsDataSource).checkPromo(code, first.id),
        );
        if (stillShown()) {
          setLine({ text: verdict.line, tone: verdict.accepted ? 'ok' : 'bad' });
          // A refusal also withdraws the applied code, whereas a thrown error below changes only
          // the line.
          props.onApplied(verdict.accepted ? code : undefined);
        }
      } catch (error) {
        if (stillShown()) setLine({ text: failureMessage(error), tone: 'bad' });
      }
    }
    // Reached after a verdict, a caught error and an empty plan list alike; were it left true,
    // every later tap would return early.
    running.current = false;
    if (stillShown()) setChecking(false);
  };

  const clear = () => {
    // Waits out a running check, whose late answer could otherwise apply the code again just after
    // it was cleared.
    if (checking) return;
    props.onText('');
    props.onApplied(undefined);
    setLine(undefined);
  };

  return (
    <div className="plans-card promo-card">
      <div className="promo-row">
        <IonIcon icon={pricetagOutline} aria-hidden="true" />
        <IonInput
          className="promo-input"
          aria-label={t('plans.promo_code')}
          placeholder={t('plans.promo_code')}
          autocapitalize="characters"
          value={props.text}
          readonly={props.applied !== undefined}
          onIonInput={(event) => props.onText(String(event.detail.value ?? ''))}
        />
        {props.applied === undefined ? (
          <IonButton fill="clear" aria-label={t('plans.apply_promo')} onClick={() => void apply()}>
            {checking ? (
              <IonSpinner name="crescent" className="promo-spinner" />
            ) : (
              t('plans.apply_promo')
            )}
          </IonButton>
        ) : (
          <IonButton fill="clear" aria-label="Убрать промокод" onClick={clear}>
            <IonIcon slot="icon-only" icon={closeOutline} />
          </IonButton>
        )}
      </div>
      {line && <p className={`promo-line promo-line-${line.tone}`}>{line.text}</p>}
    </div>
  );
}
