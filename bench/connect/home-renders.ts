import type * as Engine from 'quorlink';
import type * as ReactModule from 'react';
import type * as ReactDomClient from 'react-dom/client';
import { Subject } from 'rxjs';
import type { AppModules } from './app-modules.ts';
import type { RenderLog } from './dom-globals.ts';

/** What the home screen redrew for a run of statistics events while connected. */
export interface HomeRenders {
  readonly events: number;
  /** Figure texts that changed, over all events. */
  readonly figuresChanged: number;
  /** Renders per component over all events. */
  readonly renders: ReadonlyMap<string, number>;
  readonly commits: number;
}

const EVENTS = 200;
/** The service's statistics interval (the runtime options the app sends). */
export const STATS_INTERVAL_MS = 1500;

// Loaded through the app's module graph: the app and these must share one copy each.
type Api = typeof import('../../vantor_vpn/src/features/vpn/index.ts');
type Providers = typeof import('../../vantor_vpn/src/core/state/providers.tsx');
type Locator = typeof import('../../vantor_vpn/src/core/di/service-locator.ts');
type Localisation = typeof import('../../vantor_vpn/src/core/i18n/localisation.ts');
type LocalisationRootModule = typeof import('../../vantor_vpn/src/core/i18n/localisation-root.tsx');
type Network = typeof import('../../vantor_vpn/src/core/network/api-client.ts');
type Settings = typeof import('../../vantor_vpn/src/core/settings/app-settings-service.ts');
type Updates = typeof import('../../vantor_vpn/src/core/updates/update-service.ts');
type Prefs = typeof import('../../vantor_vpn/src/core/storage/preferences-store.ts');
type MemoryBackend =
  typeof import('../../vantor_vpn/src/core/storage/in-memory-key-value-backend.ts');
type FakeData = typeof import('../../vantor_vpn/src/features/vpn/test-support/fake-vpn-data.ts');
type Screens = typeof import('../../vantor_vpn/src/features/home/screens.ts');

/**
 * Renders the whole home tab over its real state holders, connects, then feeds statistics
 * events like the service's and counts which components rendered for them.
 */
export async function countHomeRenders(app: AppModules, log: RenderLog): Promise<HomeRenders> {
  // Packages load natively, as the app's modules see them (Vite keeps them external).
  const React: typeof ReactModule = await import('react');
  const { createRoot }: typeof ReactDomClient = await import('react-dom/client');
  const { IonApp, setupIonicReact } = await import('@ionic/react');
  const { IonReactRouter } = await import('@ionic/react-router');
  const engine = await app.load<typeof Engine>('quorlink');
  const vpn = await app.load<Api>('/src/features/vpn/index.ts');
  const { HolderProviders, provide } = await app.load<Providers>('/src/core/state/providers.tsx');
  const { sl } = await app.load<Locator>('/src/core/di/service-locator.ts');
  const { prepareLocalisation } = await app.load<Localisation>('/src/core/i18n/localisation.ts');
  const { LocalisationRoot } = await app.load<LocalisationRootModule>(
    '/src/core/i18n/localisation-root.tsx',
  );
  const { ApiClient } = await app.load<Network>('/src/core/network/api-client.ts');
  const { AppSettingsService } = await app.load<Settings>(
    '/src/core/settings/app-settings-service.ts',
  );
  const { UpdateService } = await app.load<Updates>('/src/core/updates/update-service.ts');
  const { PreferencesStore } = await app.load<Prefs>('/src/core/storage/preferences-store.ts');
  const { InMemoryKeyValueBackend } = await app.load<MemoryBackend>(
    '/src/core/storage/in-memory-key-value-backend.ts',
  );
  const { FakeVpnData, memoryFavorites, testLink } = await app.load<FakeData>(
    '/src/features/vpn/test-support/fake-vpn-data.ts',
  );
  const { HomeScreen } = await app.load<Screens>('/src/features/home/screens.ts');

  setupIonicReact({ mode: 'md' });
  const prefs = await PreferencesStore.open(new InMemoryKeyValueBackend());
  await prepareLocalisation(prefs, 'ru');
  sl.registerSingleton(AppSettingsService, {
    getBool: () => true,
    changes: new Subject<void>(),
  } as unknown as InstanceType<typeof AppSettingsService>);
  sl.registerSingleton(UpdateService, {
    check: async () => undefined,
  } as unknown as InstanceType<typeof UpdateService>);
  sl.registerSingleton(ApiClient, {
    http: { get: async () => ({ data: { active: true, title: 'Новости', body: 'Текст' } }) },
  } as unknown as InstanceType<typeof ApiClient>);

  const data = new FakeVpnData();
  data.links = [testLink('Amsterdam')];
  data.me = new vpn.AccountInfo({
    email: 'user@vantor.test',
    status: 'ACTIVE',
    expireAt: vpn.parseIsoDateTime('2031-05-17T10:00:00Z'),
    trafficUsed: 2 * 1024 ** 3,
    trafficLimit: 100 * 1024 ** 3,
    devicesUsed: 1,
    devicesLimit: 3,
    subscriptionUrl: undefined,
    isTrial: false,
  });
  const account = new vpn.AccountCubit(data, prefs, { showExpiryWarning: async () => undefined });
  const servers = new vpn.ServersCubit(data, memoryFavorites().favorites, {
    ping: async () => 40,
  });
  await Promise.all([account.load(), servers.load()]);

  // The engine's two streams, fed by hand.
  const states = new Subject<Engine.VpnConnectionState>();
  const stats = new Subject<Engine.VpnRuntimeStats>();
  const connection = new vpn.ConnectionCubit({
    vpn: {
      stateStream: states,
      statsStream: stats,
      initialize: async () => undefined,
      requestVpnPermission: async () => true,
      requestNotificationPermission: async () => true,
      applyConfigLink: async () => ({}),
      start: async () => states.next(engine.VpnConnectionState.connected),
      stop: async () => undefined,
    },
    ruleSets: { geoipPath: undefined, geositePath: undefined },
    notices: { showConnectionLost: async () => undefined },
  });

  const h = React.createElement;
  const root = createRoot(document.getElementById('root') as HTMLElement);
  await React.act(async () => {
    root.render(
      h(
        LocalisationRoot,
        null,
        h(
          IonApp,
          null,
          h(
            IonReactRouter,
            null,
            h(HolderProviders, {
              providers: [
                provide(vpn.AccountCubit, () => account),
                provide(vpn.ServersCubit, () => servers),
                provide(vpn.ConnectionCubit, () => connection),
              ],
              children: h(HomeScreen),
            }),
          ),
        ),
      ),
    );
  });
  const selected = servers.state.selected;
  await React.act(() => connection.toggle(selected ?? null));
  if (connection.state.status !== vpn.VpnStatus.connected) throw new Error('not connected');

  const figures = () =>
    [...document.querySelectorAll('.home-stat-value')].map((node) => node.textContent ?? '');
  const connectedAt = Date.UTC(2030, 0, 1, 12, 0, 0);
  let up = 0;
  let down = 0;
  // One event to start from, outside the count.
  const event = (tick: number) => {
    const wobble = 0.6 + ((tick * 37) % 10) / 12.5;
    const upSpeed = Math.round(24_000 * wobble);
    const downSpeed = Math.round(210_000 * wobble);
    up += Math.round((upSpeed * STATS_INTERVAL_MS) / 1000);
    down += Math.round((downSpeed * STATS_INTERVAL_MS) / 1000);
    return new engine.VpnRuntimeStats({
      totalUploaded: up,
      totalDownloaded: down,
      uploadSpeed: upSpeed,
      downloadSpeed: downSpeed,
      updatedAt: new Date(connectedAt + tick * STATS_INTERVAL_MS),
      connectedAt: new Date(connectedAt),
    });
  };
  await React.act(async () => stats.next(event(0)));
  if (figures().length !== 4) throw new Error('the session figures are not shown');

  log.reset();
  let figuresChanged = 0;
  for (let tick = 1; tick <= EVENTS; tick++) {
    const before = figures();
    await React.act(async () => stats.next(event(tick)));
    const after = figures();
    figuresChanged += after.filter((text, i) => text !== before[i]).length;
  }
  const result = {
    events: EVENTS,
    figuresChanged,
    renders: new Map(log.renders),
    commits: log.commits,
  };

  await React.act(async () => root.unmount());
  await Promise.all([connection.close(), account.close(), servers.close()]);
  sl.reset();
  return result;
}
