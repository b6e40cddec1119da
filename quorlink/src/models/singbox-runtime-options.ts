/** Fields of {@link SingboxRuntimeOptions}; absent ones take the values held before `initialize`. */
export interface SingboxRuntimeOptionsInit {
  readonly workingDirectory?: string | null;
  readonly binaryPath?: string | null;
  readonly autoExtractAndroidBinaryFromAssets?: boolean;
  readonly androidBinaryAssetByAbi?: Readonly<Record<string, string>>;
  readonly androidFallbackBinaryAssetPath?: string | null;
  readonly logLevel?: string;
  readonly tunInterfaceName?: string;
  readonly tunInet4Address?: string;
  readonly statsEmitIntervalMs?: number;
  readonly enableVerboseLogs?: boolean;
}

/** The "initialize" argument map; a type, not an interface, so it passes as a channel value. */
export type SingboxRuntimeOptionsMap = {
  readonly workingDirectory: string | null;
  readonly binaryPath: string | null;
  readonly autoExtractAndroidBinaryFromAssets: boolean;
  readonly androidBinaryAssetByAbi: Readonly<Record<string, string>>;
  readonly androidFallbackBinaryAssetPath: string | null;
  readonly logLevel: string;
  readonly tunInterfaceName: string;
  readonly tunInet4Address: string;
  readonly statsEmitIntervalMs: number;
  readonly enableVerboseLogs: boolean;
};

/** Runtime options sent to the native service with "initialize". */
export class SingboxRuntimeOptions {
  readonly workingDirectory: string | null;
  readonly binaryPath: string | null;
  readonly autoExtractAndroidBinaryFromAssets: boolean;
  /** Core binary asset path by Android ABI name. */
  readonly androidBinaryAssetByAbi: Readonly<Record<string, string>>;
  readonly androidFallbackBinaryAssetPath: string | null;
  readonly logLevel: string;
  readonly tunInterfaceName: string;
  readonly tunInet4Address: string;
  /** How often the service pushes statistics, in milliseconds. */
  readonly statsEmitIntervalMs: number;
  readonly enableVerboseLogs: boolean;

  constructor(init: SingboxRuntimeOptionsInit = {}) {
    this.workingDirectory = init.workingDirectory ?? null;
    this.binaryPath = init.binaryPath ?? null;
    this.autoExtractAndroidBinaryFromAssets = init.autoExtractAndroidBinaryFromAssets ?? true;
    this.androidBinaryAssetByAbi = Object.freeze({ ...init.androidBinaryAssetByAbi });
    this.androidFallbackBinaryAssetPath = init.androidFallbackBinaryAssetPath ?? null;
    this.logLevel = init.logLevel ?? 'info';
    this.tunInterfaceName = init.tunInterfaceName ?? 'sb-tun';
    this.tunInet4Address = init.tunInet4Address ?? '172.19.0.1/30';
    this.statsEmitIntervalMs = init.statsEmitIntervalMs ?? 1500;
    this.enableVerboseLogs = init.enableVerboseLogs ?? false;
    Object.freeze(this);
  }

  /** The "initialize" argument map: every key present in a fixed order, absent values as null. */
  toMap(): SingboxRuntimeOptionsMap {
    return {
      workingDirectory: this.workingDirectory,
      binaryPath: this.binaryPath,
      autoExtractAndroidBinaryFromAssets: this.autoExtractAndroidBinaryFromAssets,
      androidBinaryAssetByAbi: { ...this.androidBinaryAssetByAbi },
      androidFallbackBinaryAssetPath: this.androidFallbackBinaryAssetPath,
      logLevel: this.logLevel,
      tunInterfaceName: this.tunInterfaceName,
      tunInet4Address: this.tunInet4Address,
      statsEmitIntervalMs: this.statsEmitIntervalMs,
      enableVerboseLogs: this.enableVerboseLogs,
    };
  }
}
