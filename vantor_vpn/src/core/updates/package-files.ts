/** Progress of a transfer: bytes so far and the total (0 when unknown). */
export type TransferProgress = (received: number, total: number) => void;

/** Where and how the update package is stored, downloaded and handed to the installer. */
export interface PackageFiles {
  /** The full path of `fileName` in the external storage folder, else the documents folder. */
  pathFor(fileName: string): Promise<string>;
  exists(path: string): Promise<boolean>;
  delete(path: string): Promise<void>;
  read(path: string): Promise<Uint8Array>;
  /** Downloads with a plain client (no base address, token, headers, retry); 2xx only. */
  download(url: string, path: string, onProgress: TransferProgress): Promise<void>;
  /** Asks the system to open the file with this type (the package installer). */
  open(path: string, contentType: string): Promise<void>;
}
