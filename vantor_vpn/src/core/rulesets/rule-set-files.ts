import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';

/** The file operations the rule-set copy needs, relative to the app's support folder. */
export interface RuleSetFiles {
  /** Creates the folder and any missing parents. */
  ensureDir(path: string): Promise<void>;
  /** The file's length in bytes, or undefined when it does not exist. */
  size(path: string): Promise<number | undefined>;
  /** Writes the whole file, replacing its content. */
  write(path: string, bytes: Uint8Array): Promise<void>;
  /** The file's absolute path on the device. */
  absolutePath(path: string): Promise<string>;
}

/**
 * Starts downloading the file plugin's browser half, which it would fetch only at its first call:
 * the rule-set check at start would then wait for that download too.
 */
export function preloadRuleSetFiles(): void {
  if (Capacitor.isNativePlatform()) return;
  void import('@capacitor/filesystem/dist/esm/web.js').catch(() => {});
}

/** The app's support folder through Capacitor Filesystem (the files folder on Android). */
export const capacitorRuleSetFiles: RuleSetFiles = {
  async ensureDir(path) {
    try {
      await Filesystem.stat({ directory: Directory.Data, path });
    } catch {
      await Filesystem.mkdir({ directory: Directory.Data, path, recursive: true });
    }
  },
  async size(path) {
    try {
      const info = await Filesystem.stat({ directory: Directory.Data, path });
      return info.type === 'file' ? info.size : undefined;
    } catch {
      return undefined;
    }
  },
  async write(path, bytes) {
    // The browser's implementation records a text's length as the file size, so a base64 text
    // would never match the byte length checked at the next start: it is given the bytes.
    const data = Capacitor.isNativePlatform()
      ? toBase64(bytes)
      : new Blob([bytes as Uint8Array<ArrayBuffer>]);
    await Filesystem.writeFile({ directory: Directory.Data, path, data });
  },
  async absolutePath(path) {
    const { uri } = await Filesystem.getUri({ directory: Directory.Data, path });
    return uri.startsWith('file://') ? decodeURIComponent(uri.slice('file://'.length)) : uri;
  },
};

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let offset = 0; offset < bytes.length; offset += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(offset, offset + 0x8000));
  }
  return btoa(binary);
}
