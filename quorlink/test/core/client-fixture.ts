import type { ProbeHttpGet } from '../../src/core/internal/probe-http-get.ts';
import { SignboxVpn } from '../../src/core/signbox-vpn.ts';
import { SingboxFeatureSettings } from '../../src/models/singbox-feature-settings.ts';
import { SingboxRuntimeOptions } from '../../src/models/singbox-runtime-options.ts';
import { MethodChannelSignboxVpn } from '../../src/platform/method-channel-signbox-vpn.ts';
import {
  createSimulatedTunnelBinding,
  type SimulatedTunnel,
} from '../../src/platform/simulated/simulated-tunnel-binding.ts';
import type { SimulatedTunnelOptions } from '../../src/platform/simulated/simulated-tunnel-service.ts';

/** A REALITY link as the service hands them out. */
export const vlessLink =
  'vless://0b1c2d3e-4f50-4a6b-8c7d-9e0f1a2b3c4d@nl-1.vantor.example:443?type=tcp&security=reality' +
  '&pbk=Xq3ZpY8vV0nHn2W1g5rU7k9L4mT6bQ8cS2dF1aE3hJ0&sid=6ba8&fp=chrome&sni=www.microsoft.com' +
  '&flow=xtls-rprx-vision#NL%201';

/** A WireGuard link, which cores from 1.13.0 on cannot run. */
export const wireGuardLink =
  'wg://yAnz5TF%2BlXXJte14tji3zlMNq%2Bhd2rYUIgJBgB3fBmk%3D@wg-1.vantor.example:51820' +
  '?publickey=xTIBA5rboUvnH4htodjb6e697QjLERt1NAB4mZqp8Dg%3D&address=10.7.0.2%2F32#WG';

/** The same kind of peer as a wg-quick configuration text. */
export const wgQuickText = [
  '[Interface]',
  'PrivateKey = yAnz5TF+lXXJte14tji3zlMNq+hd2rYUIgJBgB3fBmk=',
  'Address = 10.7.0.2/32',
  '',
  '[Peer]',
  'PublicKey = xTIBA5rboUvnH4htodjb6e697QjLERt1NAB4mZqp8Dg=',
  'Endpoint = wg-1.vantor.example:51820',
].join('\n');

/** The runtime options the app sends with "initialize". */
export const appRuntimeOptions = new SingboxRuntimeOptions({
  autoExtractAndroidBinaryFromAssets: false,
});

/** The "initialize" argument those options make, key for key. */
export const appRuntimeOptionsMap = {
  workingDirectory: null,
  binaryPath: null,
  autoExtractAndroidBinaryFromAssets: false,
  androidBinaryAssetByAbi: {},
  androidFallbackBinaryAssetPath: null,
  logLevel: 'info',
  tunInterfaceName: 'sb-tun',
  tunInet4Address: '172.19.0.1/30',
  statsEmitIntervalMs: 1500,
  enableVerboseLogs: false,
};

/** A client over a fresh simulated tunnel service. */
export interface ClientFixture {
  readonly vpn: SignboxVpn;
  readonly tunnel: SimulatedTunnel;
  /** Method calls on "quorlink/methods" with their arguments, oldest first. */
  calls(): { method: string; args: unknown }[];
  /** The configuration text of the last call of `method` ("validateConfig" or "setConfig"). */
  sentConfig(method: 'validateConfig' | 'setConfig'): string;
}

export function makeClient(
  options: SimulatedTunnelOptions = {},
  httpGet?: ProbeHttpGet,
): ClientFixture {
  const tunnel = createSimulatedTunnelBinding(options);
  const platform = new MethodChannelSignboxVpn(tunnel.binding);
  const vpn = new SignboxVpn(httpGet === undefined ? { platform } : { platform, httpGet });
  const calls = () =>
    tunnel.binding.calls
      .filter((call) => call.channel === 'quorlink/methods')
      .map(({ method, args }) => ({ method, args }));
  const sentConfig = (method: string) => {
    const args = calls().findLast((call) => call.method === method)?.args;
    const config = (args as { config?: unknown } | null | undefined)?.config;
    if (typeof config !== 'string') throw new Error(`no ${method} call with a config was made`);
    return config;
  };
  return { vpn, tunnel, calls, sentConfig };
}

/**
 * The app's connect, step for step: initialise once (again after a failure), both permissions,
 * apply the link, start.
 */
export class AppConnection {
  #initialized = false;

  constructor(
    readonly vpn: SignboxVpn,
    readonly settings: SingboxFeatureSettings = new SingboxFeatureSettings(),
  ) {}

  async connect(link: string): Promise<void> {
    if (!this.#initialized) {
      await this.vpn.initialize(appRuntimeOptions);
      this.#initialized = true;
    }
    if (!(await this.vpn.requestVpnPermission())) throw new Error('Нужно разрешение на VPN');
    await this.vpn.requestNotificationPermission();
    await this.vpn.applyConfigLink(link, this.settings);
    await this.vpn.start();
  }

  disconnect(): Promise<void> {
    return this.vpn.stop();
  }
}
