/*
 * Adapts an engine client to the host interface that the endpoint pool works against. Most calls
 * are forwarded to the client, while the stop flag and the restart go through `access`. Ping,
 * probe and traffic results are reduced to the few values the pool host returns, and no state is
 * kept here.
 */
import type { SingboxFeatureSettings } from '../../models/singbox-feature-settings.ts';
import type { TrafficThrottlePolicy } from '../../models/traffic-throttle-policy.ts';
import type { VpnProfile } from '../../models/vpn-profile.ts';
import type {
  SignboxVpnDiagnosticsApi,
  SignboxVpnEndpointApi,
  SignboxVpnRuntimeApi,
} from '../signbox-vpn-api.ts';
import type { EndpointPoolHost } from './endpoint-pool-host.ts';

/** The engine client's pool host, over the client's own guarded operations. */
export type ClientPoolHost = EndpointPoolHost<
  VpnProfile,
  TrafficThrottlePolicy,
  SingboxFeatureSettings
>;

/** What only the client itself can give its pool: the stop flag and the guarded restart. */
export interface ClientPoolAccess {
  getStoppedByUser(): boolean;
  setStoppedByUser(value: boolean): void;
  restartVpn(): Promise<void>;
}

/** Lets the endpoint pool drive a client; health signals are read from its diagnostics. */
export function clientPoolHost(
  client: SignboxVpnRuntimeApi & SignboxVpnEndpointApi & SignboxVpnDiagnosticsApi,
  access: ClientPoolAccess,
): ClientPoolHost {
  return {
    // A getter, so the client's current stream is read at each access instead of being fixed when
    // the host is built.
    get stateStream() {
      return client.stateStream;
    },
    get stoppedByUser() {
      return access.getStoppedByUser();
    },
    set stoppedByUser(value: boolean) {
      access.setStoppedByUser(value);
    },
    // These calls come from the pool itself, so the client is told not to clear the pool while
    // applying the profile.
    applyProfile: (profile, settings, policy) =>
      client.applyProfile(profile, settings, policy, { clearEndpointPool: false }),
    restartVpn: () => access.restartVpn(),
    getState: () => client.getState(),
    getStateDetails: () => client.getStateDetails(),
    getTrafficTotal: async () => {
      // Both directions count: 300 uploaded and 700 downloaded give 1000.
      const stats = await client.getStats();
      return stats.totalUploaded + stats.totalDownloaded;
    },
    pingProfile: async (profile) => {
      const result = await client.pingProfile(profile);
      // A ping without an error but also without a latency is not healthy. A latency of 0 is kept,
      // since only null turns into undefined.
      const healthy = result.error === null && result.latency !== null;
      return { healthy, latencyMs: result.latency ?? undefined };
    },
    probeConnectivity: async () => {
      const { error, statusCode } = await client.probeConnectivity();
      // Redirect statuses count as healthy, so 204 and 302 pass while 404 or a missing status does
      // not.
      const healthy =
        error === null && statusCode !== null && statusCode >= 200 && statusCode <= 399;
      return { healthy };
    },
    now: () => Date.now(),
  };
}
