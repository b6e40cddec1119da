/*
 * Runs one payment from opening the provider's page to handing a result back to the page that
 * asked for it. An effect checks the address, then builds a browser and a PaymentWatch that feed
 * each other: navigations go to the watch, and the watch's end closes the browser before the
 * result is passed on. The `session` ref makes the pair reachable from ✕, the reopen button and
 * the leave hook. The `note` state decides whether the frame or a message is visible.
 */
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonSpinner,
  IonTitle,
  IonToolbar,
  useIonViewWillLeave,
} from '@ionic/react';
import { closeOutline } from 'ionicons/icons';
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { sl } from '../../../../core/di/service-locator.ts';
import { failureMessage } from '../../../../core/error/failure-message.ts';
import { ApiClient } from '../../../../core/network/api-client.ts';
import { usePageResult } from '../../../../core/router/push-for-result.ts';
import { PaymentsDataSource } from '../../data/payments-data-source.ts';
import { isAllowedPaymentUrl, unsafePaymentUrlText } from '../../domain/payment-url.ts';
import { backendOriginOf } from '../../domain/return-address.ts';
import { createPaymentBrowser } from './create-payment-browser.ts';
import type { PaymentBrowser } from './payment-browser.ts';
import { PaymentWatch } from './payment-watch.ts';
import './payment-web-view-screen.css';

/** What the page shows besides the provider's page itself. */
type Note =
  | { kind: 'none' }
  | { kind: 'confirming' }
  | { kind: 'closed' }
  | { kind: 'refused'; text: string };

/** The provider's page and the watch over it, for as long as the page is shown. */
interface Session {
  readonly watch: PaymentWatch;
  readonly browser: PaymentBrowser;
  /**
   * Kept so that the reopen button shows the page again under the same watch, whose polling has
   * not stopped meanwhile.
   */
  readonly open: () => void;
}

/**
 * "/payment-webview": the provider's page of one payment, closed with true only once the
 * backend reports it paid, with false when it failed or the subscriber gave up (✕), and
 * without a result on the back button.
 */
export function PaymentWebViewScreen(props: { paymentId: number; paymentUrl: string }): ReactNode {
  const closeWithResult = usePageResult<boolean>();
  // The effect reads the newest callback through this ref. As a dependency, a changed callback
  // would restart the effect, dropping the watch and reloading the provider's page.
  const close = useRef(closeWithResult);
  close.current = closeWithResult;
  const frame = useRef<HTMLDivElement>(null);
  const session = useRef<Session | undefined>(undefined);
  const [note, setNote] = useState<Note>({ kind: 'none' });
  const { paymentId, paymentUrl } = props;

  useEffect(() => {
    const container = frame.current;
    if (!container) return;
    const baseUrl = sl.get(ApiClient).http.config.baseUrl;
    // A refused address leaves `session` unset: nothing is polled or opened, and ✕ closes the page
    // directly.
    if (!isAllowedPaymentUrl(paymentUrl, baseUrl)) {
      setNote({ kind: 'refused', text: unsafePaymentUrlText });
      return;
    }
    const backendOrigin = backendOriginOf(baseUrl, window.location.href);
    const browser = createPaymentBrowser(container, backendOrigin);
    const watch = new PaymentWatch({
      paymentId,
      backendOrigin,
      getStatus: (id) => sl.get(PaymentsDataSource).getStatus(id),
      // Closed first: the browser build's frame counts the history entries it leaves behind.
      onFinish: (paid) =>
        void browser
          .close()
          .finally(() => close.current(paid, { historyEntries: browser.historyEntries })),
      onConfirming: () => setNote({ kind: 'confirming' }),
    });
    const open = () => {
      // The container is hidden while a note is shown, so a reopened page needs the note cleared.
      setNote({ kind: 'none' });
      browser
        .open(paymentUrl, {
          onNavigate: (url) => {
            // With "ok=1" this is what takes the provider's page away while the watch waits for
            // the backend. With "ok=0" the watch has already ended and `onFinish` has asked for
            // the close.
            if (watch.navigated(url)) void browser.close();
          },
          onClosed: () => {
            // After "ok=1" the confirming note has to stay, since reopening the page would invite
            // a second payment. Before that, the watch keeps polling behind the closed note, so a
            // payment made just before closing still ends the page with true.
            if (!watch.confirming) setNote({ kind: 'closed' });
          },
        })
        .catch((error: unknown) => setNote({ kind: 'refused', text: failureMessage(error) }));
    };
    session.current = { watch, browser, open };
    // Polling does not depend on the page opening: if `open` fails, the note shows the error while
    // the watch runs on until it ends or ✕ cancels it.
    watch.start();
    open();
    // Also runs when the payment id or address changes, so the old watch cannot report its end for
    // the new payment.
    return () => {
      session.current = undefined;
      watch.dispose();
      void browser.close();
    };
  }, [paymentId, paymentUrl]);

  // A page left by the back button may stay mounted, hidden: nothing may run behind it.
  useIonViewWillLeave(() => {
    // The effect's cleanup may repeat both calls later: disposing twice changes nothing, and
    // `close` does nothing when no page is shown.
    session.current?.watch.dispose();
    void session.current?.browser.close();
  });

  // Only refs are read, so the empty dependency list cannot leave a stale callback. With a
  // session, `cancel` goes through `onFinish`, which closes the browser first and adds its history
  // entries to the result.
  const onClose = useCallback(() => {
    if (session.current) session.current.watch.cancel();
    else close.current(false);
  }, []);

  return (
    <IonPage>
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton aria-label="Закрыть" onClick={onClose}>
              <IonIcon slot="icon-only" icon={closeOutline} />
            </IonButton>
          </IonButtons>
          <IonTitle>Оплата</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false} className="payment-web-view">
        <div ref={frame} className="payment-web-view-frame" hidden={note.kind !== 'none'} />
        {note.kind === 'confirming' && (
          <div className="payment-web-view-note" role="status">
            <IonSpinner />
            <p>Проверяем оплату…</p>
            <p className="payment-web-view-hint">
              Подтверждение приходит от банка, обычно за несколько секунд.
            </p>
          </div>
        )}
        {note.kind === 'closed' && (
          <div className="payment-web-view-note">
            <p>Страница оплаты закрыта.</p>
            <IonButton onClick={() => session.current?.open()}>Открыть снова</IonButton>
          </div>
        )}
        {note.kind === 'refused' && (
          <div className="payment-web-view-note" role="alert">
            <p>{note.text}</p>
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
