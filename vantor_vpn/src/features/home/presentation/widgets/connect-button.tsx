import { IonIcon, IonSpinner } from '@ionic/react';
import { alertCircleOutline, power } from 'ionicons/icons';
import type { CSSProperties, ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useCubitSelector } from '../../../../core/state/hooks.ts';
import { useHolder } from '../../../../core/state/providers.tsx';
import { showSnackBar } from '../../../../core/ui/snack-bar.ts';
import { ConnectionCubit, ServersCubit, VpnStatus } from '../../../vpn/index.ts';
import { HOME_COLORS } from '../../domain/subscription-badge-look.ts';

/**
 * Keyed by the status type, so a status added there does not compile until it has a look here.
 */
const LOOKS: Readonly<Record<VpnStatus, { key: string; color: string }>> = {
  disconnected: { key: 'home.connect', color: HOME_COLORS.grey },
  connecting: { key: 'home.connecting', color: HOME_COLORS.blue },
  connected: { key: 'home.disconnect', color: HOME_COLORS.green },
  error: { key: 'home.error_retry', color: HOME_COLORS.red },
};

/** The round button: its label is the action; a tap connects the selected server or stops. */
export function ConnectButton(): ReactNode {
  const { t } = useTranslation();
  const connection = useHolder(ConnectionCubit);
  const servers = useHolder(ServersCubit);
  const status = useCubitSelector(connection, (state) => state.status);
  // A failed switch leaves the old tunnel up: a tap then stops it, so the button says so.
  const stillRunning = useCubitSelector(
    connection,
    (state) => state.status === VpnStatus.error && connection.engineRunning,
  );
  const shown = stillRunning ? VpnStatus.connected : status;
  const look = LOOKS[shown];

  const onTap = () => {
    const selected = servers.state.selected;
    const stops =
      status === VpnStatus.connecting ||
      status === VpnStatus.connected ||
      (status === VpnStatus.error && connection.engineRunning);
    if (!selected && !stops) {
      showSnackBar(t('home.servers_not_loaded'));
      return;
    }
    void connection.toggle(selected ?? null);
  };

  return (
    <button
      type="button"
      className={`home-connect home-connect--${shown}`}
      style={{ '--look': look.color } as CSSProperties}
      onClick={onTap}
    >
      {shown === VpnStatus.connecting ? (
        <IonSpinner className="home-connect-spinner" name="circular" aria-hidden="true" />
      ) : (
        <IonIcon
          className="home-connect-icon"
          icon={shown === VpnStatus.error ? alertCircleOutline : power}
          aria-hidden="true"
        />
      )}
      <span className="home-connect-label">{t(look.key)}</span>
    </button>
  );
}
