// @vitest-environment node
import { createHash } from 'node:crypto';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { UpdateInfo } from './update-info.ts';
import {
  insecurePackageUrlMessage,
  packageCorruptedMessage,
  UpdateService,
} from './update-service.ts';
import { WebPackageFiles } from './web-package-files.ts';

/**
 * 65536 equal bytes, sent below as four writes of 16384. The digest is computed from the same
 * buffer and so always matches a complete transfer.
 */
const packageBytes = Buffer.alloc(64 * 1024, 7);
const packageSha = createHash('sha256').update(packageBytes).digest('hex');
let server: Server;
let base: string;

// Offers a package with a length, the same package without one, and 404 for every other path.
beforeAll(async () => {
  server = createServer((req, res) => {
    if (req.url === '/pkg.apk') {
      // The length gives the client a total to work out fractions from.
      res.writeHead(200, { 'content-length': String(packageBytes.length) });
      // Several chunks, so progress is reported more than once.
      for (let i = 0; i < 4; i++) res.write(packageBytes.subarray(i * 16384, (i + 1) * 16384));
      res.end();
    } else if (req.url === '/chunked.apk') {
      // The headers go out before the body is known, so Node sends it chunked and the client never
      // learns the total.
      res.writeHead(200);
      res.end(packageBytes);
    } else {
      res.writeHead(404).end();
    }
  });
  // Port 0 lets the system pick a free port, so `base` is known only after listening has begun.
  // Call `info` inside tests, not while they are being declared.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

/**
 * Describes the package as served, so a download succeeds unless a test overrides the field it is
 * about.
 */
function info(overrides: Partial<UpdateInfo>): UpdateInfo {
  return {
    latestVersion: '1.3.0',
    latestVersionCode: 13,
    apkUrl: `${base}/pkg.apk`,
    apkSize: packageBytes.length,
    apkSha256: packageSha,
    changelog: [],
    mandatory: false,
    currentVersion: '1.2.0',
    currentBuild: 12,
    ...overrides,
  };
}

/**
 * Each request takes the next entry of `replies`; when none is left, the data is undefined.
 * `files` is returned as well, so tests can look at what was stored.
 */
function service(files = new WebPackageFiles(), replies: unknown[] = []) {
  return {
    files,
    updates: new UpdateService({
      http: { get: async () => ({ data: replies.shift() }) },
      files,
      installedVersion: async () => ({ version: '1.2.0', build: '12' }),
      allowLoopbackHttp: true,
    }),
  };
}

describe('UpdateService', () => {
  // The reply leaves out `apkSize`, so the download has to work without an announced size.
  it('checks, downloads with progress, verifies an upper-case checksum and hands over', async () => {
    const { files, updates } = service(new WebPackageFiles(), [
      {
        available: true,
        latestVersion: '1.3.0',
        latestVersionCode: 13,
        apkUrl: `${base}/pkg.apk`,
        apkSha256: packageSha.toUpperCase(),
      },
    ]);
    const found = await updates.check('ru');
    expect(found?.latestVersionCode).toBe(13);
    const progress: number[] = [];
    const path = await updates.download(found as UpdateInfo, (fraction) => progress.push(fraction));
    expect(path).toBe('/downloads/vantor-1.3.0.apk');
    // The last fraction is exactly 1, and no value may be lower than the one before it; the first
    // has nothing to be compared with.
    expect(progress.at(-1)).toBe(1);
    expect(progress.every((value, i) => i === 0 || value >= (progress[i - 1] as number))).toBe(
      true,
    );
    await updates.install(path);
    // The recorded size shows that the whole package was in place when it was handed over.
    expect(files.handedOver).toStrictEqual([
      { path, contentType: 'application/vnd.android.package-archive', size: packageBytes.length },
    ]);
  });

  // A failed request looks the same to the caller as no update: undefined, not an error.
  it('gives no update when the request fails', async () => {
    const files = new WebPackageFiles();
    const updates = new UpdateService({
      http: { get: () => Promise.reject(new Error('offline')) },
      files,
      installedVersion: async () => ({ version: '1', build: '1' }),
    });
    expect(await updates.check('ru')).toBeUndefined();
  });

  it('deletes the file and fails with the corruption text on a checksum mismatch', async () => {
    const { files, updates } = service();
    // 32 pairs make 64 hex digits, the length of a SHA-256 digest, so the value is refused and not
    // its form.
    await expect(updates.download(info({ apkSha256: '00'.repeat(32) }), () => {})).rejects.toThrow(
      packageCorruptedMessage,
    );
    expect(files.files.size).toBe(0);
  });

  it('keeps an unverified file when no checksum is given and calls no progress without a length', async () => {
    const { files, updates } = service();
    const progress: number[] = [];
    const path = await updates.download(
      info({ apkUrl: `${base}/chunked.apk`, apkSha256: null }),
      (f) => progress.push(f),
    );
    expect(files.files.get(path)?.length).toBe(packageBytes.length);
    expect(progress).toEqual([]);
  });

  // The file name depends on the version alone, so both downloads share one path and the second
  // must cope with the file already there.
  it('replaces the earlier download of the same version', async () => {
    const { files, updates } = service();
    await updates.download(info({}), () => {});
    await updates.download(info({}), () => {});
    expect([...files.files.keys()]).toEqual(['/downloads/vantor-1.3.0.apk']);
  });

  // `service` allows loopback http, so the first case shows that this permission does not reach
  // other hosts.
  it.each([
    ['plain http to another host', 'http://updates.test/pkg.apk'],
    ['no address', ''],
    ['a file address', 'file:///sdcard/evil.apk'],
  ])('refuses %s before downloading anything', async (_name, apkUrl) => {
    const { files, updates } = service();
    await expect(updates.download(info({ apkUrl }), () => {})).rejects.toThrow(
      insecurePackageUrlMessage,
    );
    expect(files.files.size).toBe(0);
  });

  it('refuses loopback http too unless the build allows it', async () => {
    const files = new WebPackageFiles();
    const updates = new UpdateService({
      http: { get: async () => ({ data: null }) },
      files,
      installedVersion: async () => ({ version: '1', build: '1' }),
    });
    await expect(updates.download(info({}), () => {})).rejects.toThrow(insecurePackageUrlMessage);
  });

  it('hands a failed transfer to the caller and keeps a version with "../" inside the folder', async () => {
    const { files, updates } = service();
    await expect(
      updates.download(info({ apkUrl: `${base}/missing.apk` }), () => {}),
    ).rejects.toThrow('404');
    // The same service still works after the failed transfer. "../../x" loses its two slashes and
    // keeps its four dots, giving "....x".
    const path = await updates.download(info({ latestVersion: '../../x' }), () => {});
    expect(path).toBe('/downloads/vantor-....x.apk');
    expect(files.files.has(path)).toBe(true);
  });
});
