import { ConnectivityService } from '../../../core/connectivity/connectivity-service.ts';
import { sl } from '../../../core/di/service-locator.ts';
import { AppEvents } from '../../../core/events/app-events.ts';
import { FcmService } from '../../../core/push/fcm-service.ts';
import { tileChannel } from '../data/tile-channel.ts';
import type { ShellServices } from './main-shell-controller.ts';

/** The shell's services in the running app: the process-wide bus, connectivity, tile and push. */
export function appShellServices(): ShellServices {
  return {
    events: AppEvents.I,
    connectivity: ConnectivityService.I,
    tile: tileChannel(),
    initPush: () => sl.get(FcmService).init(),
  };
}
