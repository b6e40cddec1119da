import { NotificationService } from '../../../../core/notifications/notification-service.ts';
import { ConnectionCubit, type ConnectionNotices } from './connection-cubit.ts';

/** The app's connection holder; a test build also hands its tunnel to the end-to-end tests. */
export function createConnectionCubit(): ConnectionCubit {
  const notices: ConnectionNotices = {
    showConnectionLost: () => NotificationService.I.showConnectionLost(),
  };
  const cubit = new ConnectionCubit({ notices });
  // Replaced by a constant at build time, so a production build drops the hooks entirely.
  if (import.meta.env.VITE_E2E_HOOKS === 'true') {
    void import('./connection-test-hooks.ts').then((hooks) =>
      hooks.installConnectionTestHooks(notices),
    );
  }
  return cubit;
}
