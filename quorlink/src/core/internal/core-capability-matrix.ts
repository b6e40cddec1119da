import { type CoreSemver, compareCoreSemver, tryParseCoreSemver } from './core-semver.ts';

// The core dropped its WireGuard outbound in this release.
const wireGuardRemovedIn: CoreSemver = { major: 1, minor: 13, patch: 0 };

/** What the native service's sing-box core can run, derived from its version text. */
export class CoreCapabilityMatrix {
  readonly version: string | undefined;
  readonly semver: CoreSemver | undefined;

  private constructor(version: string | undefined) {
    this.version = version;
    this.semver = tryParseCoreSemver(version);
  }

  /** Builds the matrix for a version text; absent means the version is unknown. */
  static fromVersion(version: string | null | undefined): CoreCapabilityMatrix {
    return new CoreCapabilityMatrix(version ?? undefined);
  }

  /** The trimmed version text, or "unknown". */
  get displayVersion(): string {
    const trimmed = (this.version ?? '').trim();
    return trimmed === '' ? 'unknown' : trimmed;
  }

  /** Whether the core can run a protocol, given by its sing-box type name. */
  supportsProtocol(typeName: string): boolean {
    return typeName === 'wireguard' ? this.#supportsWireGuardOutbound() : true;
  }

  #supportsWireGuardOutbound(): boolean {
    // An unreadable version keeps WireGuard allowed rather than refusing on a guess.
    return this.semver === undefined || compareCoreSemver(this.semver, wireGuardRemovedIn) < 0;
  }
}

/** The message of the refusal of a protocol the core cannot run. */
export function unsupportedProtocolMessage(typeName: string, displayVersion: string): string {
  return (
    `${typeName} is not supported by current sing-box core (${displayVersion}). ` +
    'WireGuard outbound was removed in sing-box 1.13.0+. Use another protocol or ship a compatible core.'
  );
}
