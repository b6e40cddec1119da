// Named arguments of the VpnProfile factories.
import type { TlsOptions } from './tls-options.ts';
import type { VpnTransport } from './vpn-transport.ts';

/** Arguments shared by every factory. */
export interface ProfileAddressInit {
  readonly tag: string;
  readonly server: string;
  /**
   * Written to the outbound as server_port with no range check in the builder.
   */
  readonly serverPort: number;
}

/** Stream settings of the vmess, trojan and shadowsocks factories (vless adds `flow`). */
export interface StreamProfileInit extends ProfileAddressInit {
  /**
   * Used by the outbound builder only for vless, vmess, trojan and shadowsocks, and only when it
   * is not tcp.
   */
  readonly transport?: VpnTransport;
  /**
   * May hold a query; buildTransport drops its "ed" and "eh" items and turns a missing path into
   * "/".
   */
  readonly wsPath?: string | undefined;
  readonly wsHeaders?: Readonly<Record<string, string>>;
  readonly grpcServiceName?: string | undefined;
  /**
   * Matters for ws only; buildTransport turns zero, negative numbers and NaN into 0.
   */
  readonly maxEarlyData?: number;
  /**
   * Has an effect only together with a positive maxEarlyData.
   */
  readonly earlyDataHeaderName?: string | undefined;
  readonly tls?: TlsOptions;
  readonly extra?: Readonly<Record<string, unknown>>;
}

/** Arguments of `VpnProfile.vless`. */
export interface VlessProfileInit extends StreamProfileInit {
  /**
   * Optional in the type, yet buildOutboundJson throws for a vless profile whose uuid is undefined
   * or empty.
   */
  readonly uuid?: string | undefined;
  readonly flow?: string | undefined;
}

/** Arguments of `VpnProfile.vmess`. */
export interface VmessProfileInit extends StreamProfileInit {
  readonly uuid?: string | undefined;
}

/** Arguments of `VpnProfile.trojan`. */
export interface TrojanProfileInit extends StreamProfileInit {
  readonly password?: string | undefined;
}

/** Arguments of `VpnProfile.shadowsocks`. */
export interface ShadowsocksProfileInit extends TrojanProfileInit {
  /**
   * The outbound builder demands both a method and a password for shadowsocks and throws when
   * either is missing.
   */
  readonly method?: string | undefined;
}

/** Arguments of `VpnProfile.hysteria2`. */
export interface Hysteria2ProfileInit extends ProfileAddressInit {
  readonly password?: string | undefined;
  readonly tls?: TlsOptions;
  readonly extra?: Readonly<Record<string, unknown>>;
}

/** Arguments of `VpnProfile.tuic`. */
export interface TuicProfileInit extends Hysteria2ProfileInit {
  readonly uuid?: string | undefined;
}

/** Arguments of `VpnProfile.wireguard`; the last seven are optional. */
export interface WireGuardProfileInit extends ProfileAddressInit {
  readonly privateKey: string;
  readonly peerPublicKey: string;
  readonly preSharedKey?: string | undefined;
  /**
   * The outbound builder throws when no entry of the profile's local_address is left after
   * trimming.
   */
  readonly localAddress: readonly string[];
  readonly mtu?: number | undefined;
  readonly reserved?: readonly number[] | undefined;
  readonly workers?: number | undefined;
  readonly systemInterface?: boolean | undefined;
  readonly interfaceName?: string | undefined;
  readonly network?: string | undefined;
  readonly detour?: string | undefined;
}

/** Arguments of `VpnProfile.ssh`. */
export interface SshProfileInit extends ProfileAddressInit {
  /**
   * Optional in the type, but the outbound builder rejects an ssh profile without a non-blank
   * user.
   */
  readonly user?: string | undefined;
  /**
   * At least one of password, private key or private key path has to reach the outbound builder; a
   * passphrase alone does not count as authentication.
   */
  readonly password?: string | undefined;
  readonly privateKey?: string | undefined;
  readonly privateKeyPath?: string | undefined;
  readonly privateKeyPassphrase?: string | undefined;
  readonly hostKey?: readonly string[];
  readonly hostKeyAlgorithms?: readonly string[];
  readonly cipher?: readonly string[];
  readonly mac?: readonly string[];
  readonly keyExchange?: readonly string[];
  readonly clientVersion?: string | undefined;
  readonly detour?: string | undefined;
}
