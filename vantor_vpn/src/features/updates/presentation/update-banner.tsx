/*
 * Asks the update service once per mount and keeps the answer as the offer if its build is newer
 * than the installed one. The offer controls whether anything is rendered, while a separate flag
 * opens and closes the sheet, so closing the sheet leaves the banner in place.
 */
import { IonIcon } from '@ionic/react';
import { chevronForward, cloudDownloadOutline } from 'ionicons/icons';
import { type ReactNode, useEffect, useState } from 'react';
import { sl } from '../../../core/di/service-locator.ts';
import { currentLanguage } from '../../../core/i18n/localisation.ts';
import type { UpdateInfo } from '../../../core/updates/update-info.ts';
import { UpdateService } from '../../../core/updates/update-service.ts';
import { isNewerBuild } from '../domain/update-offer.ts';
import { UpdateSheet } from './update-sheet.tsx';
import './updates.css';

/**
 * The new-version strip: checks once when created and, for a newer build, offers it until it is
 * gone; a tap opens the update sheet.
 */
export function UpdateBanner(): ReactNode {
  const [offer, setOffer] = useState<UpdateInfo | null>(null);
  const [sheetOpen, setSheetOpen] = useState(false);

  useEffect(() => {
    // Cleared on unmount, so an answer that arrives later does not set state.
    let alive = true;
    const check = async () => {
      try {
        // The lookup is inside the try as well, so a service that cannot be resolved hides the
        // banner just as a failed check does.
        const info = await sl.get(UpdateService).check(currentLanguage());
        // Build 21 over 20 is offered, 20 over 20 is not. An offer already on show is kept, so the
        // info under an open sheet does not change.
        if (alive && info && isNewerBuild(info)) setOffer((now) => now ?? info);
      } catch {
        // No offer: the banner stays hidden.
      }
    };
    void check();
    return () => {
      alive = false;
    };
  }, []);

  // Without an offer the sheet is not mounted either, so it can rely on having an info.
  if (!offer) return null;
  return (
    <>
      <button type="button" className="update-banner" onClick={() => setSheetOpen(true)}>
        <IonIcon className="update-banner-icon" icon={cloudDownloadOutline} aria-hidden="true" />
        <span className="update-banner-texts">
          <span className="update-banner-title">Доступно обновление {offer.latestVersion}</span>
          <span className="update-banner-hint">Нажмите для подробностей</span>
        </span>
        <IonIcon className="update-banner-chevron" icon={chevronForward} aria-hidden="true" />
      </button>
      <UpdateSheet info={offer} isOpen={sheetOpen} onClose={() => setSheetOpen(false)} />
    </>
  );
}
