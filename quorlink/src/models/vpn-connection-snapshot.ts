/*
 * Turns the untyped map sent by the native service into an immutable snapshot. The static reader
 * passes each raw value through a lenient reader that yields null or a fallback instead of
 * throwing, then hands the results to the constructor. The constructor settles absent fields to
 * null, copies the mutable inputs and freezes the object, so a snapshot built directly obeys the
 * same rules as one read from a reply.
 */
import { type VpnConnectionState, vpnConnectionStateFromWire } from './vpn-connection-state.ts';
import { instantFromMillis, readIntegerOrNull, readNonEmptyText } from './wire-readers.ts';

/** Fields of {@link VpnConnectionSnapshot}; absent optional ones read as null. */
export interface VpnConnectionSnapshotInit {
  readonly state: VpnConnectionState;
  readonly timestamp: Date;
  readonly lastError?: string | null;
  readonly detailCode?: string | null;
  readonly detailMessage?: string | null;
  readonly networkValidated?: boolean | null;
  readonly hasInternetCapability?: boolean | null;
  readonly privateDnsActive?: boolean | null;
  readonly privateDnsServerName?: string | null;
  readonly activeInterface?: string | null;
  readonly underlyingTransports?: readonly string[];
}

/** The native service's detailed state (the reply of "getStateDetails"). */
export class VpnConnectionSnapshot {
  readonly state: VpnConnectionState;
  readonly timestamp: Date;
  /** The service's last error; "STOPPED_BY_USER" marks a stop the user asked for. */
  readonly lastError: string | null;
  readonly detailCode: string | null;
  readonly detailMessage: string | null;
  readonly networkValidated: boolean | null;
  readonly hasInternetCapability: boolean | null;
  readonly privateDnsActive: boolean | null;
  readonly privateDnsServerName: string | null;
  readonly activeInterface: string | null;
  /** Transports under the tunnel, such as "wifi" or "cellular". */
  readonly underlyingTransports: readonly string[];

  constructor(init: VpnConnectionSnapshotInit) {
    this.state = init.state;
    // A Date stays mutable even inside a frozen object, so the copy keeps a later setTime on the
    // caller's Date from changing this snapshot.
    this.timestamp = new Date(init.timestamp.getTime());
    this.lastError = init.lastError ?? null;
    this.detailCode = init.detailCode ?? null;
    this.detailMessage = init.detailMessage ?? null;
    this.networkValidated = init.networkValidated ?? null;
    this.hasInternetCapability = init.hasInternetCapability ?? null;
    this.privateDnsActive = init.privateDnsActive ?? null;
    this.privateDnsServerName = init.privateDnsServerName ?? null;
    this.activeInterface = init.activeInterface ?? null;
    // The spread comes before the freeze; freezing the passed array itself would make the caller's
    // own list read-only.
    this.underlyingTransports = Object.freeze([...(init.underlyingTransports ?? [])]);
    // Has to stay last, since module code is strict and an assignment after the freeze would
    // throw.
    Object.freeze(this);
  }

  /** Reads a "getStateDetails" reply; malformed values take their fallbacks, never fail. */
  static fromMap(map: Readonly<Record<string, unknown>>): VpnConnectionSnapshot {
    return new VpnConnectionSnapshot({
      state: vpnConnectionStateFromWire(map.state),
      timestamp: readTimestamp(map.timestamp) ?? new Date(),
      lastError: readNonEmptyText(map.lastError),
      detailCode: readNonEmptyText(map.detailCode),
      detailMessage: readNonEmptyText(map.detailMessage),
      networkValidated: readFlag(map.networkValidated),
      hasInternetCapability: readFlag(map.hasInternetCapability),
      privateDnsActive: readFlag(map.privateDnsActive),
      privateDnsServerName: readNonEmptyText(map.privateDnsServerName),
      activeInterface: readNonEmptyText(map.activeInterface),
      underlyingTransports: Array.isArray(map.underlyingTransports)
        ? map.underlyingTransports.filter((t): t is string => typeof t === 'string' && t !== '')
        : [],
    });
  }
}

// Unlike the statistics, 0 and negative time stamps are real instants here.
function readTimestamp(value: unknown): Date | null {
  // Null here makes fromMap use the current time. A fraction is cut off, so 1234.9 becomes the
  // instant 1234, while 0 stays the epoch and does not count as missing.
  const ms = readIntegerOrNull(value);
  return ms === null ? null : instantFromMillis(ms);
}

/**
 * Null means unknown and is kept apart from false, so callers can tell a missing flag from a
 * negative one.
 */
function readFlag(value: unknown): boolean | null {
  if (typeof value === 'boolean') return value;
  // NaN !== 0 is true, so without the NaN test an undefined number would read as a set flag.
  // Otherwise 2 gives true and 0 gives false.
  if (typeof value === 'number') return Number.isNaN(value) ? null : value !== 0;
  if (typeof value === 'bigint') return value !== 0n;
  // Texts match exactly: "TRUE", "yes" and "1" all end as null.
  if (value === 'true') return true;
  if (value === 'false') return false;
  return null;
}
