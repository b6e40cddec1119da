/*
 * Exercises the choice of a tunnel's MTU: first the candidate list built from a policy, then the
 * policy a profile ends up with. A step is a position in that list, largest MTU first.
 */
import { describe, expect, it } from 'vitest';
import { TrafficThrottlePolicy } from '../../models/traffic-throttle-policy.ts';
import {
  effectiveThrottlePolicyForProfile,
  resolveMtuCandidates,
} from './effective-traffic-policy.ts';

describe('resolveMtuCandidates', () => {
  it.each([
    [{}, [1400, 1380, 1360, 1340, 1320]],
    [{ tunMtu: 1500 }, [1500, 1400, 1380, 1360, 1340, 1320]],
    [{ tunMtu: 1360, mtuCandidates: [1280, 1279, 1360, 1300, 1300] }, [1360, 1300, 1280]],
    [{ tunMtu: 1200, mtuCandidates: [1000] }, []],
  ])('%j gives %j', (init, expected) => {
    // Duplicates collapse and 1280 is the lowest value kept, so 1279 goes; with 1200 and 1000
    // nothing is left.
    expect(resolveMtuCandidates(new TrafficThrottlePolicy(init))).toStrictEqual(expected);
  });
});

describe('effectiveThrottlePolicyForProfile', () => {
  const policy = new TrafficThrottlePolicy();

  it('keeps the policy itself for a profile without TLS', () => {
    expect(effectiveThrottlePolicyForProfile(policy, false, 3)).toBe(policy);
  });

  it('keeps the policy with fewer than two candidates', () => {
    const single = new TrafficThrottlePolicy({ tunMtu: 1400, mtuCandidates: [1400] });
    expect(effectiveThrottlePolicyForProfile(single, true, 1)).toBe(single);
  });

  it.each([
    [undefined, 1400],
    [2, 1360],
    [4, 1320],
    [9, 1320],
  ])('a TLS profile at step %j runs with MTU %j', (step, mtu) => {
    // The default list has five entries, so step 9 is cut to 4, which gives 1320.
    const effective = effectiveThrottlePolicyForProfile(policy, true, step);
    expect(effective.tunMtu).toBe(mtu);
    expect(effective.mtuCandidates).toStrictEqual(policy.mtuCandidates);
  });

  it('starts from the position of an MTU that is a candidate', () => {
    const custom = new TrafficThrottlePolicy({ tunMtu: 1360 });
    // 1360 sits at position 2, behind 1400 and 1380; starting at 0 would raise it to 1400.
    expect(effectiveThrottlePolicyForProfile(custom, true, undefined).tunMtu).toBe(1360);
  });
});
