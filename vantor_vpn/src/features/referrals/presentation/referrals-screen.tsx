/*
 * Loads the subscriber's referral data when mounted and shows one of four bodies: a spinner, an
 * error, a notice that the programme is off, or the full list. The raw reply is kept in state and
 * turned into a view on every render, and copy, share and the list all work from that view.
 * Pulling to refresh and a successfully applied friend's code both run the same load again.
 */
import { IonButton, IonIcon, IonSpinner } from '@ionic/react';
import { personOutline } from 'ionicons/icons';
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { sl } from '../../../core/di/service-locator.ts';
import { failureMessage } from '../../../core/error/failure-message.ts';
import { ApiClient } from '../../../core/network/api-client.ts';
import { AppPage } from '../../../core/ui/app-page.tsx';
import { PullToRefresh } from '../../../core/ui/pull-to-refresh.tsx';
import { showSnackBar } from '../../../core/ui/snack-bar.ts';
import { readReferral } from '../data/referral-reply.ts';
import { fetchReferral } from '../data/referrals-api.ts';
import { downloadUrl, shareText } from '../domain/share-text.ts';
import { ApplyFriendCodeCard } from './apply-friend-code-card.tsx';
import { copyText, shareOrCopy } from './share-code.ts';
import './referrals.css';

/**
 * "/referrals": the own code with copy and share, how the reward works, the card for a
 * friend's code, the counters and the invited friends.
 */
export function ReferralsScreen(): ReactNode {
  const { t } = useTranslation();
  // Holds the last reply that was an object. A failed reload or a body of another kind does not
  // clear it.
  const [reply, setReply] = useState<Record<string, unknown> | undefined>(undefined);
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState<string | undefined>(undefined);
  // Lets a load that ends after the screen was left skip its state changes.
  const shown = useRef(false);

  // Keeps one identity across renders. The mount effect depends on it, so a new function each time
  // would start a load on every render, and each load renders again.
  const load = useCallback(async () => {
    setLoading(true);
    setError(undefined);
    try {
      const next = await fetchReferral(sl.get(ApiClient).http);
      // An undefined result is not an error: the earlier reply stays, or, on a first load, the
      // screen shows the programme as off.
      if (next && shown.current) setReply(next);
    } catch (failure) {
      if (shown.current) setError(failureMessage(failure));
    }
    // Also runs after a failure; otherwise the spinner would hide the error text.
    if (shown.current) setLoading(false);
  }, []);

  useEffect(() => {
    // Set here and not only as an initial value, because React may run the cleanup and then the
    // effect again, as strict mode does in development.
    shown.current = true;
    void load();
    return () => {
      shown.current = false;
    };
  }, [load]);

  // Takes undefined as well, so the code below can use the view before a reply has arrived.
  const view = readReferral(reply);

  const copy = async () => {
    // The page shows a dash in place of an empty code, and that dash must not reach the clipboard.
    if (view.code === '') return;
    try {
      await copyText(view.code);
      showSnackBar(t('common.copied'));
    } catch (failure) {
      showSnackBar(failureMessage(failure));
    }
  };

  const share = async () => {
    // The view has defaults even without a reply, so the reply itself is what tells whether there
    // is anything real to share.
    if (reply === undefined) return;
    try {
      const how = await shareOrCopy(shareText(view, downloadUrl()));
      // The share sheet is visible to the user, but a copy is not, so only the copy is announced.
      if (how === 'copied') showSnackBar(t('referrals.shared_by_copy'));
    } catch (failure) {
      showSnackBar(failureMessage(failure));
    }
  };

  let body: ReactNode;
  // The order matters. Loading comes first, so a reload replaces the whole list, and the
  // friend's-code card is unmounted with whatever was typed in it.
  if (loading) {
    body = (
      <div className="referrals-centre">
        <IonSpinner aria-label="Загрузка" />
      </div>
    );
  } else if (error !== undefined) {
    // Shown even when an earlier reply is still held, so a failed refresh hides the old figures.
    body = (
      <p className="referrals-error" role="alert">
        {error}
      </p>
    );
  } else if (!view.enabled) {
    body = <p className="referrals-muted referrals-centre">{t('referrals.disabled')}</p>;
  } else {
    // The trigger picks the opening words and the numbers are added in the list. With a
    // first-payment trigger, 7 and 10 days, the line ends "вам +7 дней, ему +10 дней."
    const reward = view.onFirstPayment
      ? 'Когда друг оплачивает первый тариф — вам +'
      : 'Когда друг активирует триал — вам +';
    // The card for a friend's code appears only while there is no inviter. Applying a code starts
    // a reload, and the new reply decides whether the card returns.
    body = (
      <div className="referrals-list">
        <section className="referrals-card referrals-code-card">
          <p className="referrals-muted">{t('referrals.your_code')}</p>
          <p className="referrals-code">{view.shownCode}</p>
          <div className="referrals-actions">
            <IonButton fill="outline" onClick={() => void copy()}>
              {t('common.copy')}
            </IonButton>
            <IonButton onClick={() => void share()}>{t('common.share')}</IonButton>
          </div>
        </section>
        <section className="referrals-card">
          <h3>{t('referrals.how_it_works')}</h3>
          <ul className="referrals-steps">
            <li>{t('referrals.step1')}</li>
            <li>{t('referrals.step2')}</li>
            <li>{`${reward}${view.inviterDays} дней, ему +${view.invitedDays} дней.`}</li>
          </ul>
        </section>
        {!view.hasInviter && <ApplyFriendCodeCard onApplied={() => void load()} />}
        <div className="referrals-stats">
          <section className="referrals-card referrals-stat">
            <p className="referrals-muted">{t('referrals.stat_invited')}</p>
            <p className="referrals-stat-value referrals-blue">{view.invitedCount}</p>
          </section>
          <section className="referrals-card referrals-stat">
            <p className="referrals-muted">{t('referrals.stat_earned')}</p>
            <p className="referrals-stat-value referrals-green">{`${view.earnedDays} дн`}</p>
          </section>
        </div>
        <h3>{t('referrals.my_referrals')}</h3>
        {view.invited.length === 0 ? (
          <p className="referrals-muted referrals-centre-text">{t('referrals.no_referrals_yet')}</p>
        ) : (
          <ul className="referrals-friends" aria-label={t('referrals.my_referrals')}>
            {view.invited.map((friend, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the list has no ids and is rebuilt whole
              <li key={index} className="referrals-friend">
                <IonIcon icon={personOutline} aria-hidden="true" />
                <span className="referrals-friend-email">{friend.email}</span>
                <span className="referrals-green">{`+${friend.bonusDays} дн`}</span>
              </li>
            ))}
          </ul>
        )}
      </div>
    );
  }

  // Pull to refresh sits outside the body, so it also works from the error and the disabled
  // notice.
  return (
    <AppPage title={t('referrals.title')} contentClassName="referrals-page">
      <PullToRefresh onRefresh={load} />
      {body}
    </AppPage>
  );
}
