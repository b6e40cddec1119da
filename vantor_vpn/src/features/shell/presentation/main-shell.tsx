import { IonPage, StackContext } from '@ionic/react';
import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { useAppNavigation } from '../../../core/router/navigation.ts';
import { ScreenErrorBoundary } from '../../../core/router/screen-error-boundary.tsx';
import { TabErrorPage } from '../../../core/router/screen-error-page.tsx';
import { useHolder } from '../../../core/state/providers.tsx';
import { showSnackBar } from '../../../core/ui/snack-bar.ts';
import { AdminStatusCubit } from '../../admin/index.ts';
import { AuthBloc, AuthLogoutRequested } from '../../auth/index.ts';
import { HomeScreen } from '../../home/screens.ts';
import { ProfileScreen } from '../../profile/screens.ts';
import { SettingsCubit } from '../../settings/index.ts';
import { AccountCubit, ConnectionCubit, ServersCubit } from '../../vpn/index.ts';
import { ServersScreen } from '../../vpn/screens.ts';
import { appShellServices } from './app-shell-services.ts';
import { DEVICE_IN_USE_TITLE } from './device-in-use.ts';
import {
  MainShellController,
  type ShellServices,
  type ShellView,
} from './main-shell-controller.ts';
import { OfflineBanner } from './offline-banner.tsx';
import { useShellDialogs } from './shell-dialogs.ts';
import { type ShellTab, ShellTabBar } from './shell-tab-bar.tsx';
import './main-shell.css';

// The tabs' pages live in the shell, not in the router's outlet: they must not register there.
const OUTSIDE_OUTLET = { registerIonPage: () => undefined, isInOutlet: () => false };

/**
 * "/home": the signed-in frame. The three tabs stay mounted together, only the selected one
 * shown, so each keeps its state (and the profile tab its sign-out reaction) while another is
 * on top.
 */
export function MainShell(props: { services?: ShellServices }): ReactNode {
  const [services] = useState(() => props.services ?? appShellServices());
  const [tab, setTab] = useState<ShellTab>('home');
  const [online, setOnline] = useState(() => services.connectivity.online);
  const navigation = useAppNavigation();
  const dialogs = useShellDialogs();
  const connection = useHolder(ConnectionCubit);
  const account = useHolder(AccountCubit);
  const servers = useHolder(ServersCubit);
  const settings = useHolder(SettingsCubit);
  const adminStatus = useHolder(AdminStatusCubit);
  const auth = useHolder(AuthBloc);

  const view: ShellView = {
    setOnline,
    showSnackBar,
    showSubscriptionDialog: (text) =>
      dialogs.open({
        header: 'Подписка недействительна',
        message: text,
        buttons: [
          { text: 'Позже', role: 'cancel' },
          { text: 'Продлить', handler: () => navigation.push('/plans') },
        ],
      }),
    // However it is closed (its button, a tap beside it, the back button), the session ends.
    showDeviceInUseDialog: (text) =>
      dialogs.open(
        { header: DEVICE_IN_USE_TITLE, message: text, buttons: [{ text: 'Понятно' }] },
        () => auth.add(new AuthLogoutRequested()),
      ),
  };
  // The controller outlives renders; it reaches the latest view through this.
  const latestView = useRef(view);
  latestView.current = view;

  useLayoutEffect(() => {
    const holders = { connection, account, servers, settings, adminStatus, auth };
    const controller = new MainShellController(holders, services, {
      setOnline: (online) => latestView.current.setOnline(online),
      showSnackBar: (text) => latestView.current.showSnackBar(text),
      showSubscriptionDialog: (text) => latestView.current.showSubscriptionDialog(text),
      showDeviceInUseDialog: (text) => latestView.current.showDeviceInUseDialog(text),
    });
    controller.start();
    // After the first frame, so the tabs are built before their loads begin.
    const wiring = setTimeout(() => controller.wire(), 0);
    return () => {
      clearTimeout(wiring);
      controller.dispose();
    };
    // The holders are the root view's and the services this shell's: one run per shell.
  }, [connection, account, servers, settings, adminStatus, auth, services]);

  return (
    <IonPage className="main-shell">
      {!online && <OfflineBanner />}
      <StackContext.Provider value={OUTSIDE_OUTLET}>
        <div className="shell-panes">
          <ShellPane shown={tab === 'home'}>
            <HomeScreen />
          </ShellPane>
          <ShellPane shown={tab === 'servers'}>
            <ServersScreen />
          </ShellPane>
          <ShellPane shown={tab === 'profile'}>
            <ProfileScreen />
          </ShellPane>
        </div>
      </StackContext.Provider>
      <ShellTabBar selected={tab} onSelect={setTab} />
    </IonPage>
  );
}

// Hidden, not removed: a hidden tab keeps its layout, so its scroll position and state stay.
// A tab that fails to draw leaves the others working.
function ShellPane(props: { shown: boolean; children: ReactNode }): ReactNode {
  return (
    <div
      className={props.shown ? 'shell-pane' : 'shell-pane shell-pane-hidden'}
      aria-hidden={!props.shown}
      inert={!props.shown}
    >
      <ScreenErrorBoundary fallback={<TabErrorPage />}>{props.children}</ScreenErrorBoundary>
    </div>
  );
}
