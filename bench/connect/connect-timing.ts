import type * as Engine from 'quorlink';
import type * as Cubit from '../../vantor_vpn/src/features/vpn/presentation/connection/connection-cubit.ts';
import type * as Routing from '../../vantor_vpn/src/features/vpn/presentation/connection/ru-split-routing.ts';
import type { AppModules } from './app-modules.ts';
import { median } from './stats.ts';

/** A REALITY link of the kind the service hands out. */
const LINK =
  'vless://0b1c2d3e-4f50-4a6b-8c7d-9e0f1a2b3c4d@nl-1.vantor.example:443?type=tcp&security=reality' +
  '&pbk=Xq3ZpY8vV0nHn2W1g5rU7k9L4mT6bQ8cS2dF1aE3hJ0&sid=6ba8&fp=chrome&sni=www.microsoft.com' +
  '&flow=xtls-rprx-vision#NL%201';
const SERVER = { name: 'Нидерланды 1', config: LINK };
const RULE_SETS = {
  geoipPath: '/data/user/0/com.vantor.vpn/files/rulesets/geoip-ru.srs',
  geositePath: '/data/user/0/com.vantor.vpn/files/rulesets/geosite-ru-available-only-inside.srs',
};

/** Tap-to-"startVpn" times and the share of the engine's own steps, in milliseconds. */
export interface ConnectTiming {
  readonly firstMs: number;
  readonly againMs: number;
  readonly parseMs: number;
  readonly buildMs: number;
  readonly encodeMs: number;
  readonly samples: number;
}

const SAMPLES = 201;
const WARM_UP = 50;

/**
 * Times `ConnectionCubit.connect` up to the moment the "startVpn" call reaches the simulated
 * service, which answers every call at once: a first connect (with the engine's initialisation)
 * and a connect of an engine already initialised. Also times parse, build and encode alone.
 */
export async function timeConnect(app: AppModules): Promise<ConnectTiming> {
  const engine = await app.load<typeof Engine>('quorlink');
  const { ConnectionCubit } = await app.load<typeof Cubit>(
    '/src/features/vpn/presentation/connection/connection-cubit.ts',
  );
  const { ruSplitRouting } = await app.load<typeof Routing>(
    '/src/features/vpn/presentation/connection/ru-split-routing.ts',
  );

  async function sample(initialised: boolean): Promise<number> {
    const tunnel = engine.createSimulatedTunnelBinding({ stepDelayMs: 0, stopDelayMs: 0 });
    let startedAt = Number.NaN;
    tunnel.binding.setMethodHandler('quorlink/methods', 'startVpn', () => {
      startedAt = performance.now();
      return null;
    });
    const vpn = new engine.SignboxVpn({
      platform: new engine.MethodChannelSignboxVpn(tunnel.binding),
    });
    const cubit = new ConnectionCubit({
      vpn,
      ruleSets: RULE_SETS,
      notices: { showConnectionLost: async () => undefined },
    });
    if (initialised) await cubit.connect(SERVER);
    const tappedAt = performance.now();
    await cubit.connect(SERVER);
    await cubit.close();
    tunnel.service.dispose();
    if (cubit.state.error !== null) throw new Error(`connect failed: ${cubit.state.error}`);
    return startedAt - tappedAt;
  }

  for (let i = 0; i < WARM_UP; i++) await sample(i % 2 === 0);
  const first: number[] = [];
  const again: number[] = [];
  for (let i = 0; i < SAMPLES; i++) {
    first.push(await sample(false));
    again.push(await sample(true));
  }

  const parser = engine.VpnConfigParser.instance;
  const builder = new engine.SingboxConfigBuilder();
  const settings = ruSplitRouting(RULE_SETS);
  const policy = engine.DEFAULT_TRAFFIC_THROTTLE_POLICY;
  const profile = (await parser.parse(LINK)).profile;
  const document = builder.build(profile, settings, policy);
  const timeOf = async (work: () => unknown): Promise<number> => {
    for (let i = 0; i < WARM_UP; i++) await work();
    const times: number[] = [];
    for (let i = 0; i < SAMPLES; i++) {
      const started = performance.now();
      await work();
      times.push(performance.now() - started);
    }
    return median(times);
  };
  return {
    firstMs: median(first),
    againMs: median(again),
    parseMs: await timeOf(() => parser.parse(LINK)),
    buildMs: await timeOf(() => builder.build(profile, ruSplitRouting(RULE_SETS), policy)),
    encodeMs: await timeOf(() => JSON.stringify(document)),
    samples: SAMPLES,
  };
}
