import { InvalidArgumentError } from './invalid-argument-error.ts';
import { TlsOptions } from './tls-options.ts';
import {
  DEFAULT_TRAFFIC_THROTTLE_POLICY,
  type TrafficThrottlePolicy,
} from './traffic-throttle-policy.ts';
import type {
  Hysteria2ProfileInit,
  ShadowsocksProfileInit,
  SshProfileInit,
  StreamProfileInit,
  TrojanProfileInit,
  TuicProfileInit,
  VlessProfileInit,
  VmessProfileInit,
  WireGuardProfileInit,
} from './vpn-profile-init.ts';
import { buildOutboundJson } from './vpn-profile-outbound.ts';
import { frozenValueCopy } from './vpn-profile-values.ts';
import { VpnProtocol } from './vpn-protocol.ts';
import { VpnTransport } from './vpn-transport.ts';

interface ProfileFields {
  readonly tag: string;
  readonly protocol: VpnProtocol;
  readonly server: string;
  readonly serverPort: number;
  readonly uuid?: string | undefined;
  readonly password?: string | undefined;
  readonly method?: string | undefined;
  readonly flow?: string | undefined;
  readonly transport?: VpnTransport;
  readonly wsPath?: string | undefined;
  readonly wsHeaders?: Readonly<Record<string, string>>;
  readonly grpcServiceName?: string | undefined;
  readonly maxEarlyData?: number;
  readonly earlyDataHeaderName?: string | undefined;
  readonly tls?: TlsOptions;
  readonly extra?: Readonly<Record<string, unknown>>;
}

function streamFields(init: StreamProfileInit) {
  return {
    tag: init.tag,
    server: init.server,
    serverPort: init.serverPort,
    transport: init.transport,
    wsPath: init.wsPath,
    wsHeaders: init.wsHeaders,
    grpcServiceName: init.grpcServiceName,
    maxEarlyData: init.maxEarlyData,
    earlyDataHeaderName: init.earlyDataHeaderName,
    tls: init.tls,
    extra: init.extra,
  };
}

function cleanList(list: readonly string[] | undefined): string[] {
  return (list ?? []).map((item) => item.trim()).filter((item) => item.length > 0);
}

function nonEmpty(text: string | undefined): text is string {
  return text !== undefined && text.length > 0;
}

/**
 * One proxy endpoint: what a share link becomes after parsing and what the configuration
 * builder renders. Immutable; made only through the per-protocol factories.
 */
export class VpnProfile {
  /** Outbound tag and display name. */
  readonly tag: string;
  readonly protocol: VpnProtocol;
  /** Host name or address. */
  readonly server: string;
  readonly serverPort: number;
  /** User id of vless, vmess and tuic. */
  readonly uuid: string | undefined;
  /** Password of trojan, shadowsocks, hysteria2, tuic and ssh. */
  readonly password: string | undefined;
  /** Shadowsocks cipher. */
  readonly method: string | undefined;
  /** VLESS flow. */
  readonly flow: string | undefined;
  /** Always tcp for hysteria2, tuic, wireguard and ssh. */
  readonly transport: VpnTransport;
  /** Path of the ws, http and httpUpgrade transports. */
  readonly wsPath: string | undefined;
  /** Request headers of those transports. */
  readonly wsHeaders: Readonly<Record<string, string>>;
  readonly grpcServiceName: string | undefined;
  /** WebSocket early-data size, 0 for none. */
  readonly maxEarlyData: number;
  readonly earlyDataHeaderName: string | undefined;
  readonly tls: TlsOptions;
  /** Further outbound fields, and the builder's private `_qlnk_` hints. */
  readonly extra: Readonly<Record<string, unknown>>;

  private constructor(fields: ProfileFields) {
    this.tag = fields.tag;
    this.protocol = fields.protocol;
    this.server = fields.server;
    this.serverPort = fields.serverPort;
    this.uuid = fields.uuid;
    this.password = fields.password;
    this.method = fields.method;
    this.flow = fields.flow;
    this.transport = fields.transport ?? VpnTransport.tcp;
    this.wsPath = fields.wsPath;
    this.wsHeaders = Object.freeze({ ...fields.wsHeaders });
    this.grpcServiceName = fields.grpcServiceName;
    this.maxEarlyData = fields.maxEarlyData ?? 0;
    this.earlyDataHeaderName = fields.earlyDataHeaderName;
    this.tls = fields.tls ?? TlsOptions.defaults;
    this.extra = frozenValueCopy({ ...fields.extra }) as Readonly<Record<string, unknown>>;
    Object.freeze(this);
  }

  /** A VLESS profile. */
  static vless(init: VlessProfileInit): VpnProfile {
    return new VpnProfile({
      ...streamFields(init),
      protocol: VpnProtocol.vless,
      uuid: init.uuid,
      flow: init.flow,
    });
  }

  /** A VMess profile. */
  static vmess(init: VmessProfileInit): VpnProfile {
    return new VpnProfile({ ...streamFields(init), protocol: VpnProtocol.vmess, uuid: init.uuid });
  }

  /** A Trojan profile. */
  static trojan(init: TrojanProfileInit): VpnProfile {
    return new VpnProfile({
      ...streamFields(init),
      protocol: VpnProtocol.trojan,
      password: init.password,
    });
  }

  /** A Shadowsocks profile. */
  static shadowsocks(init: ShadowsocksProfileInit): VpnProfile {
    return new VpnProfile({
      ...streamFields(init),
      protocol: VpnProtocol.shadowsocks,
      password: init.password,
      method: init.method,
    });
  }

  /** A Hysteria2 profile (transport tcp, no headers, no early data). */
  static hysteria2(init: Hysteria2ProfileInit): VpnProfile {
    return new VpnProfile({
      tag: init.tag,
      protocol: VpnProtocol.hysteria2,
      server: init.server,
      serverPort: init.serverPort,
      password: init.password,
      tls: init.tls,
      extra: init.extra,
    });
  }

  /** A TUIC profile (transport tcp, no headers, no early data). */
  static tuic(init: TuicProfileInit): VpnProfile {
    return new VpnProfile({
      tag: init.tag,
      protocol: VpnProtocol.tuic,
      server: init.server,
      serverPort: init.serverPort,
      uuid: init.uuid,
      password: init.password,
      tls: init.tls,
      extra: init.extra,
    });
  }

  /**
   * A WireGuard profile whose settings go into `extra`; fails with an invalid-argument error
   * when no local address is left after trimming.
   */
  static wireguard(init: WireGuardProfileInit): VpnProfile {
    const localAddress = cleanList(init.localAddress);
    if (localAddress.length === 0) {
      throw new InvalidArgumentError('localAddress is required for wireguard');
    }
    const extra: Record<string, unknown> = {
      private_key: init.privateKey,
      peer_public_key: init.peerPublicKey,
      local_address: localAddress,
    };
    if (nonEmpty(init.preSharedKey)) extra.pre_shared_key = init.preSharedKey;
    if (init.reserved !== undefined && init.reserved.length === 3)
      extra.reserved = [...init.reserved];
    if (init.mtu !== undefined && init.mtu > 0) extra.mtu = init.mtu;
    if (init.workers !== undefined && init.workers > 0) extra.workers = init.workers;
    if (init.systemInterface !== undefined) extra.system_interface = init.systemInterface;
    if (nonEmpty(init.interfaceName)) extra.interface_name = init.interfaceName;
    if (nonEmpty(init.network)) extra.network = init.network;
    if (nonEmpty(init.detour)) extra.detour = init.detour;
    return new VpnProfile({
      tag: init.tag,
      protocol: VpnProtocol.wireguard,
      server: init.server,
      serverPort: init.serverPort,
      extra,
    });
  }

  /**
   * An SSH profile whose settings go into `extra` (user "root" when blank); fails with an
   * invalid-argument error without a password, private key or private key path.
   */
  static ssh(init: SshProfileInit): VpnProfile {
    const user = (init.user ?? '').trim();
    if (!nonEmpty(init.password) && !nonEmpty(init.privateKey) && !nonEmpty(init.privateKeyPath)) {
      throw new InvalidArgumentError('ssh profile requires password or private key authentication');
    }
    const extra: Record<string, unknown> = { user: user.length > 0 ? user : 'root' };
    if (nonEmpty(init.privateKey)) extra.private_key = init.privateKey;
    if (nonEmpty(init.privateKeyPath)) extra.private_key_path = init.privateKeyPath;
    if (nonEmpty(init.privateKeyPassphrase))
      extra.private_key_passphrase = init.privateKeyPassphrase;
    const lists = [
      ['host_key', init.hostKey],
      ['host_key_algorithms', init.hostKeyAlgorithms],
      ['cipher', init.cipher],
      ['mac', init.mac],
      ['key_exchange', init.keyExchange],
    ] as const;
    for (const [key, list] of lists) {
      const cleaned = cleanList(list);
      if (cleaned.length > 0) extra[key] = cleaned;
    }
    if (nonEmpty(init.clientVersion)) extra.client_version = init.clientVersion;
    if (nonEmpty(init.detour)) extra.detour = init.detour;
    return new VpnProfile({
      tag: init.tag,
      protocol: VpnProtocol.ssh,
      server: init.server,
      serverPort: init.serverPort,
      password: init.password,
      extra,
    });
  }

  /**
   * This profile as one sing-box outbound object (a new map, keys in insertion order); fails
   * with an invalid-argument error when a credential is missing.
   */
  toOutboundJson(
    policy: TrafficThrottlePolicy = DEFAULT_TRAFFIC_THROTTLE_POLICY,
  ): Record<string, unknown> {
    return buildOutboundJson(this, policy);
  }
}
