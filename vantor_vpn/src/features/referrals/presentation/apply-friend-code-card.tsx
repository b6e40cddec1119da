/*
 * Lets the user type a friend's code and sends it to the server, then reports the result. Success
 * shows a snack bar and calls onApplied so that the parent can react; failure puts the text from
 * applyErrorText under the button. Two refs guard the asynchronous part: one blocks a second
 * request while the first is under way, the other keeps a late answer from touching a card that is
 * gone.
 */
import { IonButton, IonIcon, IonInput, IonSpinner } from '@ionic/react';
import { checkmarkOutline } from 'ionicons/icons';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { sl } from '../../../core/di/service-locator.ts';
import { ApiClient } from '../../../core/network/api-client.ts';
import { showSnackBar } from '../../../core/ui/snack-bar.ts';
import { applyFriendCode } from '../data/referrals-api.ts';
import { applyErrorText } from '../domain/apply-error-text.ts';

/** The card for the code of the friend who invited the subscriber. */
export function ApplyFriendCodeCard(props: { onApplied: () => void }): ReactNode {
  const { t } = useTranslation();
  const [text, setText] = useState('');
  const [applying, setApplying] = useState(false);
  const [error, setError] = useState<string | undefined>(undefined);
  const shown = useRef(false);
  // Set in the effect and not just as the initial value, because React's strict mode runs the
  // cleanup and then the effect again on the same instance; without this line the ref would stay
  // false.
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // The ref holds at the tap; the drawn flag lags a frame behind.
  const running = useRef(false);
  const apply = async () => {
    // " ab12 " is sent as "AB12"; the field itself keeps what was typed.
    const code = text.trim().toUpperCase();
    // The button is never disabled, so this line is what stops blank input and repeated taps.
    if (code === '' || running.current) return;
    running.current = true;
    setApplying(true);
    setError(undefined);
    try {
      await applyFriendCode(sl.get(ApiClient).http, code);
      // The code has been applied on the server even if the card is gone; only the message and the
      // callback are skipped.
      if (!shown.current) return;
      showSnackBar(t('referrals.code_applied'));
      props.onApplied();
    } catch (failure) {
      if (shown.current) setError(applyErrorText(failure));
    }
    // Reached after a success on a visible card and after every failure, so the user can correct
    // the code and try again.
    running.current = false;
    if (shown.current) setApplying(false);
  };

  return (
    <section className="referrals-card">
      <h3>{t('referrals.have_friend_code')}</h3>
      <IonInput
        className="referrals-friend-code"
        aria-label={t('referrals.enter_friend_code')}
        placeholder={t('referrals.enter_friend_code')}
        autocapitalize="characters"
        readonly={applying}
        value={text}
        onIonInput={(event) => setText(String(event.detail.value ?? ''))}
      />
      <IonButton expand="block" aria-label={t('common.apply')} onClick={() => void apply()}>
        {applying ? (
          <>
            <IonSpinner name="crescent" className="referrals-spinner" />…
          </>
        ) : (
          <>
            <IonIcon slot="start" icon={checkmarkOutline} aria-hidden="true" />
            {t('common.apply')}
          </>
        )}
      </IonButton>
      {error !== undefined && (
        <p className="referrals-error" role="alert">
          {error}
        </p>
      )}
    </section>
  );
}
