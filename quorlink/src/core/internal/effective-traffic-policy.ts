/** The part of a traffic policy that the MTU choice reads and rewrites. */
export interface MtuTunablePolicy<P> {
  readonly tunMtu: number;
  readonly mtuCandidates: readonly number[];
  copyWith(changes: { tunMtu?: number }): P;
}

const minimumTunMtu = 1280;

/** The policy's MTU and its candidates, unique, at least 1280, largest first. */
export function resolveMtuCandidates(policy: MtuTunablePolicy<unknown>): number[] {
  const unique = new Set<number>([policy.tunMtu, ...policy.mtuCandidates]);
  return [...unique].filter((mtu) => mtu >= minimumTunMtu).sort((a, b) => b - a);
}

/** Position of the policy's own MTU among its candidates, 0 when it is not one of them. */
export function startMtuStep(
  policy: MtuTunablePolicy<unknown>,
  candidates: readonly number[],
): number {
  const position = candidates.indexOf(policy.tunMtu);
  return Math.max(position, 0);
}

/**
 * The policy a profile runs with: TLS profiles take the MTU candidate at the remembered step
 * (or the policy's own MTU), others keep the policy as it is.
 */
export function effectiveThrottlePolicyForProfile<P extends MtuTunablePolicy<P>>(
  policy: P,
  tlsEnabled: boolean,
  rememberedStep: number | undefined,
): P {
  const candidates = resolveMtuCandidates(policy);
  if (!tlsEnabled || candidates.length < 2) return policy;
  const step = Math.min(rememberedStep ?? startMtuStep(policy, candidates), candidates.length - 1);
  return policy.copyWith({ tunMtu: candidates[Math.max(step, 0)] });
}
