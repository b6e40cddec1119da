import { sl } from '../../../../core/di/service-locator.ts';
import { NotificationService } from '../../../../core/notifications/notification-service.ts';
import { SignOutCleanups } from '../../../../core/session/sign-out-cleanups.ts';
import { ConnectionCubit, type ConnectionNotices } from './connection-cubit.ts';

/** The app's connection holder; a test build also hands its tunnel to the end-to-end tests. */
export function createConnectionCubit(): ConnectionCubit {
  const notices: ConnectionNotices = {
    showConnectionLost: () => NotificationService.I.showConnectionLost(),
  };
  const cubit = new ConnectionCubit({ notices });
  stopAtSignOut(cubit);
  // Replaced by a constant at build time, so a production build drops the hooks entirely.
  if (import.meta.env.VITE_E2E_HOOKS === 'true') {
    void import('./connection-test-hooks.ts').then((hooks) =>
      hooks.installConnectionTestHooks(notices),
    );
  }
  return cubit;
}

// Every sign-out runs the cleanups, whatever caused it. The stop is not waited for: one the
// engine refuses or never answers must not hold the user on a signed-in screen.
function stopAtSignOut(cubit: ConnectionCubit): void {
  if (!sl.isRegistered(SignOutCleanups))
    sl.registerSingleton(SignOutCleanups, new SignOutCleanups());
  sl.get(SignOutCleanups).add(async () => {
    if (!cubit.isClosed) void cubit.stopForSignOut();
  });
}
