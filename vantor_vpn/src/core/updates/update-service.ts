import { isSecureOrLoopbackUrl } from '../utils/secure-url.ts';
import type { PackageFiles } from './package-files.ts';
import { sha256Hex } from './sha256-hex.ts';
import {
  type InstalledVersion,
  packageFileName,
  type UpdateInfo,
  updateInfoFromJson,
} from './update-info.ts';

/** The part of the REST client the update check uses. */
export interface UpdateCheckHttp {
  get(path: string): Promise<{ data: unknown }>;
}

export interface UpdateServiceOptions {
  readonly http: UpdateCheckHttp;
  readonly files: PackageFiles;
  readonly installedVersion: () => Promise<InstalledVersion>;
  /** Allows plain-http package addresses on loopback hosts (local builds against the dev backend). */
  readonly allowLoopbackHttp?: boolean;
}

export const packageCorruptedMessage = 'Файл повреждён (SHA-256 не совпал). Повторите.';
export const insecurePackageUrlMessage =
  'Адрес обновления небезопасен: загрузка возможна только по HTTPS.';
const packageMimeType = 'application/vnd.android.package-archive';

/** Checks for, downloads, verifies and installs app updates. Keeps no state between calls. */
export class UpdateService {
  readonly #options: UpdateServiceOptions;

  constructor(options: UpdateServiceOptions) {
    this.#options = options;
  }

  /** The announced update for this language, or undefined; never fails. */
  async check(languageCode: string): Promise<UpdateInfo | undefined> {
    try {
      const reply = await this.#options.http.get('/api/updates/latest');
      if (!reply.data || typeof reply.data !== 'object' || Array.isArray(reply.data))
        return undefined;
      if ((reply.data as Record<string, unknown>).available !== true) return undefined;
      const installed = await this.#options.installedVersion();
      return updateInfoFromJson(reply.data, languageCode, installed);
    } catch {
      return undefined;
    }
  }

  /**
   * Downloads the package (replacing an earlier copy), reporting progress as a fraction, and
   * verifies its SHA-256 when the backend gave one. Resolves to the file's path.
   */
  async download(info: UpdateInfo, onProgress: (fraction: number) => void): Promise<string> {
    if (!this.#isAllowedUrl(info.apkUrl)) throw new Error(insecurePackageUrlMessage);
    const { files } = this.#options;
    const path = await files.pathFor(packageFileName(info.latestVersion));
    if (await files.exists(path)) await files.delete(path);
    await files.download(info.apkUrl, path, (received, total) => {
      if (total > 0) onProgress(received / total);
    });
    const expected = info.apkSha256?.trim().toLowerCase();
    if (expected) {
      const actual = await sha256Hex(await files.read(path));
      if (actual !== expected) {
        await files.delete(path).catch(() => undefined);
        throw new Error(packageCorruptedMessage);
      }
    }
    return path;
  }

  /** Hands the file to the system's package installer. */
  async install(path: string): Promise<void> {
    try {
      await this.#options.files.open(path, packageMimeType);
    } catch (error) {
      throw new Error(error instanceof Error ? error.message : String(error));
    }
  }

  #isAllowedUrl(text: string): boolean {
    return isSecureOrLoopbackUrl(text, this.#options.allowLoopbackHttp === true);
  }
}
