/*
 * Runs the manual update check from a button and shows its result. A press hands checkForUpdate
 * this component's own means of output, so a newer build lands in the offer state and opens the
 * sheet, and other outcomes become a snack bar. Closing the sheet sets offer back to null.
 */
import { IonButton, IonIcon, IonSpinner } from '@ionic/react';
import { refreshCircleOutline } from 'ionicons/icons';
import { type ReactNode, useRef, useState } from 'react';
import { sl } from '../../../../core/di/service-locator.ts';
import { currentLanguage } from '../../../../core/i18n/localisation.ts';
import { showSnackBar } from '../../../../core/ui/snack-bar.ts';
import { useStillShown } from '../../../../core/ui/use-still-shown.ts';
import type { UpdateInfo } from '../../../../core/updates/update-info.ts';
import { UpdateService } from '../../../../core/updates/update-service.ts';
import { UpdateSheet } from '../../../updates/index.ts';
import { checkForUpdate } from '../check-for-update.ts';

/** "Проверить обновления": one check at a time, the plain update sheet for a newer build. */
export function CheckUpdatesButton(): ReactNode {
  const stillShown = useStillShown();
  const [busy, setBusy] = useState(false);
  // A ref changes at once, whereas busy changes with the next render; two quick presses could both
  // still see busy as false.
  const running = useRef(false);
  const [offer, setOffer] = useState<UpdateInfo | null>(null);

  const check = async () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    await checkForUpdate({
      // Looked up inside checkForUpdate's try block, so a failing lookup is reported as a snack
      // bar too.
      updates: () => sl.get(UpdateService),
      languageCode: currentLanguage,
      isShown: stillShown,
      showSnackBar,
      openSheet: setOffer,
    });
    // Reached after a failed check as well, since checkForUpdate catches the error itself.
    running.current = false;
    if (stillShown()) setBusy(false);
  };

  return (
    <>
      <IonButton expand="block" fill="outline" disabled={busy} onClick={() => void check()}>
        {busy ? (
          <IonSpinner slot="start" name="crescent" />
        ) : (
          <IonIcon slot="start" icon={refreshCircleOutline} aria-hidden="true" />
        )}
        {busy ? 'Проверка…' : 'Проверить обновления'}
      </IonButton>
      {offer && <UpdateSheet info={offer} kind="simple" isOpen onClose={() => setOffer(null)} />}
    </>
  );
}
