/*
 * Carries out the package file operations with Capacitor plugins and holds no state of its own.
 * `pathFor` yields the URI that the other methods take as their path.
 */
import { FileTransfer } from '@capacitor/file-transfer';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { FileOpener } from '@capacitor-community/file-opener';
import type { PackageFiles, TransferProgress } from './package-files.ts';

/** The phone's files: Capacitor Filesystem, File Transfer and the file opener. */
export class NativePackageFiles implements PackageFiles {
  async pathFor(fileName: string): Promise<string> {
    try {
      // Any failure of the external folder leads to the documents folder; a failure there reaches
      // the caller.
      return (await Filesystem.getUri({ directory: Directory.External, path: fileName })).uri;
    } catch {
      return (await Filesystem.getUri({ directory: Directory.Documents, path: fileName })).uri;
    }
  }

  async exists(path: string): Promise<boolean> {
    try {
      await Filesystem.stat({ path });
      return true;
    } catch {
      // Any failed stat counts as absent, not just a missing file.
      return false;
    }
  }

  async delete(path: string): Promise<void> {
    await Filesystem.deleteFile({ path });
  }

  async read(path: string): Promise<Uint8Array> {
    const { data } = await Filesystem.readFile({ path });
    if (typeof data !== 'string') return new Uint8Array(await data.arrayBuffer());
    // Text is base64: `atob` gives one character per byte, with codes 0 to 255, copied one by one
    // below.
    const binary = atob(data);
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
    return bytes;
  }

  async download(url: string, path: string, onProgress: TransferProgress): Promise<void> {
    const listener = await FileTransfer.addListener('progress', (status) => {
      // Without a known length no progress is reported at all.
      if (status.lengthComputable) onProgress(status.bytes, status.contentLength);
    });
    try {
      await FileTransfer.downloadFile({ url, path, progress: true });
    } finally {
      // Also runs after a failed download; a listener left behind would keep calling this
      // `onProgress` during later ones.
      await listener.remove();
    }
  }

  async open(path: string, contentType: string): Promise<void> {
    await FileOpener.open({ filePath: path, contentType, openWithDefault: true });
  }
}
