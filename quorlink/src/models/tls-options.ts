/** Fields of {@link TlsOptions}; absent ones take the default value's. */
export interface TlsOptionsInit {
  readonly enabled?: boolean;
  readonly serverName?: string | undefined;
  readonly insecure?: boolean;
  readonly fingerprint?: string;
  readonly publicKey?: string | undefined;
  readonly shortId?: string | undefined;
  readonly spiderX?: string | undefined;
  readonly alpn?: readonly string[];
}

const DEFAULT_ALPN: readonly string[] = Object.freeze(['h2', 'http/1.1']);

/** The TLS part of a profile, rendered as the outbound's "tls" object. */
export class TlsOptions {
  /** Disabled, not insecure, fingerprint "chrome", ALPN "h2" and "http/1.1". */
  static readonly defaults: TlsOptions = new TlsOptions();

  readonly enabled: boolean;
  /** The SNI. */
  readonly serverName: string | undefined;
  /** Skip certificate checks. */
  readonly insecure: boolean;
  /** uTLS fingerprint name; empty means none. */
  readonly fingerprint: string;
  /** REALITY public key. */
  readonly publicKey: string | undefined;
  /** REALITY short id. */
  readonly shortId: string | undefined;
  /** REALITY spider-x; kept but never emitted. */
  readonly spiderX: string | undefined;
  readonly alpn: readonly string[];

  constructor(init: TlsOptionsInit = {}) {
    this.enabled = init.enabled ?? false;
    this.serverName = init.serverName;
    this.insecure = init.insecure ?? false;
    this.fingerprint = init.fingerprint ?? 'chrome';
    this.publicKey = init.publicKey;
    this.shortId = init.shortId;
    this.spiderX = init.spiderX;
    this.alpn = init.alpn === undefined ? DEFAULT_ALPN : Object.freeze([...init.alpn]);
    Object.freeze(this);
  }

  /** The outbound's "tls" object, a new map each call. */
  toMap(): Record<string, unknown> {
    if (this.enabled !== true) return { enabled: false };
    const map: Record<string, unknown> = { enabled: true, insecure: this.insecure };
    if (this.serverName) map.server_name = this.serverName;
    if (this.fingerprint) map.utls = { enabled: true, fingerprint: this.fingerprint };
    if (this.alpn.length > 0) map.alpn = [...this.alpn];
    if (this.publicKey) {
      const reality: Record<string, unknown> = { enabled: true, public_key: this.publicKey };
      if (this.shortId) reality.short_id = this.shortId;
      map.reality = reality;
    }
    return map;
  }
}
