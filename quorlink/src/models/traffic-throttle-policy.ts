import { frozenList } from './frozen-copy.ts';

/** Fields of {@link TrafficThrottlePolicy}; absent ones take the default policy's values. */
export interface TrafficThrottlePolicyInit {
  readonly tcpFastOpen?: boolean;
  readonly udpFragment?: boolean;
  readonly tunMtu?: number;
  readonly domainStrategy?: string;
  readonly mtuCandidates?: readonly number[];
}

const DEFAULT_MTU_CANDIDATES: readonly number[] = [1400, 1380, 1360, 1340, 1320];

/**
 * Tuning of the proxy outbound and the tun MTU candidates. `tunMtu` drives the client's MTU
 * choice only; the document's tun MTU is fixed.
 */
export class TrafficThrottlePolicy {
  /** The outbound's "tcp_fast_open". */
  readonly tcpFastOpen: boolean;
  /** The outbound's "udp_fragment". */
  readonly udpFragment: boolean;
  readonly tunMtu: number;
  /** The outbound's "domain_strategy" (mostly replaced by "ipv4_only"). */
  readonly domainStrategy: string;
  readonly mtuCandidates: readonly number[];

  constructor(init: TrafficThrottlePolicyInit = {}) {
    this.tcpFastOpen = init.tcpFastOpen ?? true;
    this.udpFragment = init.udpFragment ?? true;
    this.tunMtu = init.tunMtu ?? 1400;
    this.domainStrategy = init.domainStrategy ?? 'prefer_ipv4';
    this.mtuCandidates = frozenList(init.mtuCandidates, DEFAULT_MTU_CANDIDATES);
    Object.freeze(this);
  }

  /** This policy with `tunMtu` replaced when given. */
  copyWith(changes: { readonly tunMtu?: number } = {}): TrafficThrottlePolicy {
    return new TrafficThrottlePolicy({
      tcpFastOpen: this.tcpFastOpen,
      udpFragment: this.udpFragment,
      tunMtu: changes.tunMtu ?? this.tunMtu,
      domainStrategy: this.domainStrategy,
      mtuCandidates: this.mtuCandidates,
    });
  }
}

/** The engine's one default policy. */
export const DEFAULT_TRAFFIC_THROTTLE_POLICY = new TrafficThrottlePolicy();
