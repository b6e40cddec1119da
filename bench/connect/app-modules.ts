import { resolve } from 'node:path';
import { createServer, type ViteDevServer } from 'vite';

const APP_ROOT = resolve(import.meta.dirname, '../../vantor_vpn');

/**
 * The app's modules as its own build sees them (build-time env values, asset globs, CSS), loaded
 * through Vite's server-side module loader; every module comes from one shared graph.
 */
export class AppModules {
  readonly #server: ViteDevServer;

  private constructor(server: ViteDevServer) {
    this.#server = server;
  }

  static async open(): Promise<AppModules> {
    const server = await createServer({
      root: APP_ROOT,
      logLevel: 'error',
      appType: 'custom',
      server: { middlewareMode: true, hmr: false, ws: false, watch: null },
      optimizeDeps: { noDiscovery: true, include: [] },
    });
    return new AppModules(server);
  }

  /** A module by its path under the app root ("/src/...") or a package name. */
  load<T>(id: string): Promise<T> {
    return this.#server.ssrLoadModule(id) as Promise<T>;
  }

  close(): Promise<void> {
    return this.#server.close();
  }
}
