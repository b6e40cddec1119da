import { createHash } from 'node:crypto';
import { type BackendContext, json, type Router } from '../http-types.ts';

/** The seed's "updates" entry. */
interface UpdateSeed {
  available?: boolean;
  latestVersion?: string;
  latestVersionCode?: number;
  changelog?: Record<string, string[]>;
  mandatory?: boolean;
  /** Size of the generated test package in bytes. */
  packageSize?: number;
  /** Announce this checksum instead of the real one (to test the mismatch path). */
  apkSha256?: string | null;
}

const packagePath = '/downloads/vantor-test.apk';

/** A deterministic stand-in package of the given size. */
function testPackage(size: number): Buffer {
  const bytes = Buffer.alloc(size);
  for (let i = 0; i < size; i++) bytes[i] = (i * 31 + 7) & 0xff;
  return bytes;
}

/** The update announcement and the package file it points at. */
export function registerUpdateRoutes(router: Router, { store, publicUrl }: BackendContext): void {
  const current = () =>
    store.area('updates', (seed) => {
      const config = (seed.updates ?? {}) as UpdateSeed;
      const bytes = testPackage(config.packageSize ?? 256 * 1024);
      return { config, bytes, sha256: createHash('sha256').update(bytes).digest('hex') };
    });

  router.get(
    '/api/updates/latest',
    () => {
      const { config, bytes, sha256 } = current();
      if (config.available !== true) return json(200, { available: false });
      return json(200, {
        available: true,
        latestVersion: config.latestVersion ?? '0.0.0',
        latestVersionCode: config.latestVersionCode ?? 0,
        // Never the client's Host header: a request must not choose where the package comes from.
        apkUrl: `${publicUrl()}${packagePath}`,
        apkSize: bytes.length,
        apkSha256: config.apkSha256 === undefined ? sha256 : config.apkSha256,
        changelog: config.changelog ?? {},
        mandatory: config.mandatory ?? false,
      });
    },
    { auth: false },
  );

  router.get(
    packagePath,
    ({ res }) => {
      const { bytes } = current();
      res.writeHead(200, {
        'content-type': 'application/vnd.android.package-archive',
        'content-length': String(bytes.length),
      });
      res.end(bytes);
      return { status: 200 };
    },
    { auth: false },
  );
}
