/*
 * Shows an available update in an Ionic modal and lets the user fetch and install it. The outer
 * component owns the modal and a ref that records whether it is closing; the body draws the offer
 * and holds the download state through the hook. The body is mounted only while the sheet is open,
 * so closing discards progress and errors with it. The hook calls back through `shown` before it
 * reports progress or opens the installer.
 */
import { IonButton, IonIcon, IonModal, IonProgressBar } from '@ionic/react';
import { cloudDownloadOutline, downloadOutline } from 'ionicons/icons';
import { type ReactNode, useRef } from 'react';
import type { UpdateInfo } from '../../../core/updates/update-info.ts';
import { packageSizeText } from '../domain/update-offer.ts';
import { useUpdateDownload } from './use-update-download.ts';
import './updates.css';

/** The banner's full sheet, or the profile's plain one (no "Размер: ", no "Позже", no note). */
export type UpdateSheetKind = 'banner' | 'simple';

/**
 * The update sheet: version, size, what is new, then download with progress, the check and the
 * hand-over to the installer. Each opening starts afresh.
 */
export function UpdateSheet(props: {
  info: UpdateInfo;
  isOpen: boolean;
  /**
   * The later button calls this directly and the modal calls it again once dismissed, so one
   * closing can run it twice; it must tolerate that.
   */
  onClose: () => void;
  kind?: UpdateSheetKind;
}): ReactNode {
  // A sheet on its way out counts as gone: a download ending now opens no installer.
  const leaving = useRef(false);
  return (
    <IonModal
      className="update-sheet"
      isOpen={props.isOpen}
      initialBreakpoint={1}
      breakpoints={[0, 1]}
      onWillPresent={() => {
        // The ref outlives a closing, so without this reset a second opening would still count as
        // leaving and its progress would be dropped.
        leaving.current = false;
      }}
      onWillDismiss={() => {
        // On a swipe `isOpen` stays true until the dismissal ends, so the body is still mounted
        // during the animation and only this flag tells the hook to stop.
        leaving.current = true;
      }}
      onDidDismiss={props.onClose}
      aria-label="Обновление"
    >
      {props.isOpen && (
        <UpdateSheetBody
          info={props.info}
          kind={props.kind ?? 'banner'}
          shown={() => !leaving.current}
          onClose={props.onClose}
        />
      )}
    </IonModal>
  );
}

function UpdateSheetBody(props: {
  info: UpdateInfo;
  kind: UpdateSheetKind;
  /**
   * A function rather than a boolean, because the running download needs the answer at the moment
   * it asks, not the one from the last render.
   */
  shown: () => boolean;
  onClose: () => void;
}): ReactNode {
  const { info, kind } = props;
  // A failed run leaves its error text and enables the button again; pressing it calls `start`,
  // which clears the error and begins from 0.
  const [download, start] = useUpdateDownload(info, props.shown);
  const size = `${packageSizeText(info.apkSize)} МБ · текущая ${info.currentVersion}`;
  // The percentage is cut, not rounded: a progress of 0.999 reads 99%, so 100% appears only at the
  // full value.
  return (
    <div className="update-sheet-body">
      <div className="update-sheet-handle" />
      <div className="update-sheet-head">
        <IonIcon className="update-sheet-icon" icon={cloudDownloadOutline} aria-hidden="true" />
        <div>
          <div className="update-sheet-version">Версия {info.latestVersion}</div>
          <div className="update-sheet-size">{kind === 'banner' ? `Размер: ${size}` : size}</div>
        </div>
      </div>
      {info.changelog.length > 0 && (
        <div className="update-sheet-changelog">
          <div className="update-sheet-changelog-title">Что нового:</div>
          <ul>
            {info.changelog.map((line, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the list never changes while shown
              <li key={index}>{line}</li>
            ))}
          </ul>
        </div>
      )}
      {download.downloading && (
        <div className="update-sheet-progress">
          <div>Скачивание: {Math.trunc(download.progress * 100)}%</div>
          <IonProgressBar value={download.progress} />
        </div>
      )}
      {download.error !== null && <div className="update-sheet-error">{download.error}</div>}
      <IonButton expand="block" disabled={download.downloading} onClick={start}>
        <IonIcon slot="start" icon={downloadOutline} aria-hidden="true" />
        {download.downloading ? 'Качаем…' : 'Скачать и установить'}
      </IonButton>
      {kind === 'banner' && !info.mandatory && !download.downloading && (
        <IonButton expand="block" fill="clear" onClick={props.onClose}>
          Позже
        </IonButton>
      )}
      {kind === 'banner' && (
        <div className="update-sheet-note">
          При установке Android попросит разрешение установки из этого источника.
        </div>
      )}
    </div>
  );
}
