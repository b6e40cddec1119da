/*
 * Shows the account's devices and lets the user reset one after a confirmation. The cubit's state
 * picks one of four bodies: a spinner, a load failure with a retry, the empty text or the list of
 * cards. Taps go back to the cubit as a load or a reset, and the states it emits redraw the
 * screen.
 */
import { IonButton, IonButtons, IonIcon, IonSpinner } from '@ionic/react';
import { phonePortraitOutline, refresh } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { useCubit, useCubitListener } from '../../../../core/state/hooks.ts';
import { useHolder } from '../../../../core/state/providers.tsx';
import { confirmDialog } from '../../../../core/ui/confirm-dialog.ts';
import { showSnackBar } from '../../../../core/ui/snack-bar.ts';
import { useStillShown } from '../../../../core/ui/use-still-shown.ts';
import type { VpnDevice } from '../../data/vpn-device.ts';
import { DevicesCubit } from './devices-cubit.ts';
import { DevicesStatus, devicesStatusIndex } from './devices-state.ts';
import { DeviceCard } from './widgets/device-card.tsx';
import { DevicesPage } from './widgets/devices-page.tsx';
import './devices.css';

/** "/devices": the devices bound to the account, each with its reset. */
export function DevicesScreen(): ReactNode {
  const cubit = useHolder(DevicesCubit);
  const state = useCubit(cubit);
  const stillShown = useStillShown();

  // Every new state with an error text shows it, replacing the snack bar before.
  useCubitListener(cubit, (next) => {
    // A failed reset keeps the status at loaded, so the body shows no text for it and the snack
    // bar is the one place where the user reads it.
    if (next.error !== null) showSnackBar(next.error);
  });

  const askReset = async (device: VpnDevice) => {
    const confirmed = await confirmDialog({
      title: 'Сбросить устройство?',
      body: 'Устройство отключится от аккаунта и освободит слот. На нём нужно будет подключиться заново.',
      confirmText: 'Сбросить',
      cancelText: 'Отмена',
      danger: true,
    });
    // The user may leave the page while the dialog is awaited; a confirmation that comes after
    // that must not reset anything.
    if (confirmed && stillShown()) void cubit.reset(device.hwid);
  };

  const position = devicesStatusIndex(state.status);
  let body: ReactNode;
  // Positions are initial 0, loading 1, loaded 2, error 3. So 0 and 1 give the spinner, even
  // during a refresh when the state still holds the old list; 3 gives the failure, and 2 falls
  // through to the list. Reordering the members would change which body is chosen.
  if (position <= devicesStatusIndex(DevicesStatus.loading)) {
    body = (
      <div className="devices-centred">
        <IonSpinner name="crescent" aria-label="Загрузка" />
      </div>
    );
  } else if (position > devicesStatusIndex(DevicesStatus.loaded)) {
    body = (
      <div className="devices-centred">
        <IonIcon className="devices-big-icon" icon={phonePortraitOutline} aria-hidden="true" />
        <p role="alert">{state.error ?? 'Ошибка загрузки'}</p>
        <IonButton onClick={() => void cubit.load()}>Повторить</IonButton>
      </div>
    );
  } else if (state.devices.length === 0) {
    body = (
      <p className="devices-centred devices-empty">
        {'Нет подключённых устройств.\nПодключитесь к VPN — устройство появится здесь.'}
      </p>
    );
  } else {
    // The state names one hwid under reset, so the spinner sits on the card with that hwid; null
    // matches no card.
    body = (
      <div className="devices-list">
        {state.devices.map((device) => (
          <DeviceCard
            key={device.hwid}
            device={device}
            resetting={state.resettingHwid === device.hwid}
            onReset={() => void askReset(device)}
          />
        ))}
      </div>
    );
  }

  return (
    <DevicesPage
      actions={
        <IonButtons slot="end">
          <IonButton title="Обновить" aria-label="Обновить" onClick={() => void cubit.load()}>
            <IonIcon slot="icon-only" icon={refresh} />
          </IonButton>
        </IonButtons>
      }
    >
      {body}
    </DevicesPage>
  );
}
