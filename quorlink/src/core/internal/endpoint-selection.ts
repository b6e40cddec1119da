import { compareEndpointHealth, type EndpointHealthState } from './endpoint-health-state.ts';
import { EndpointRotationStrategy } from './endpoint-pool-options.ts';

/** What choosing the next endpoint looks at. */
export interface EndpointChoice {
  readonly tags: readonly string[];
  readonly health: readonly EndpointHealthState[];
  readonly activeIndex: number;
  readonly strategy: EndpointRotationStrategy;
  /** The endpoint last used on the current network class, tried first when it is healthy. */
  readonly preferredTag: string | undefined;
  readonly now: number;
}

/** The position after the active one, wrapping to 0; 0 when none is active. */
export function selectRoundRobinNext(choice: EndpointChoice): number {
  if (choice.activeIndex < 0) return 0;
  return (choice.activeIndex + 1) % choice.tags.length;
}

/** The other endpoints in round-robin order, starting after the active one. */
function othersAfterActive(choice: EndpointChoice): number[] {
  const size = choice.tags.length;
  const start = choice.activeIndex < 0 ? 0 : choice.activeIndex + 1;
  const order: number[] = [];
  for (let offset = 0; offset < size; offset++) {
    const index = (start + offset) % size;
    if (index !== choice.activeIndex) order.push(index);
  }
  return order;
}

/**
 * The best other endpoint that is not cooling down: the one remembered for the network first,
 * then by health; round robin when every other one is cooling down.
 */
export function selectHealthiestNext(choice: EndpointChoice): number {
  const rank = (index: number) => (choice.tags[index] === choice.preferredTag ? 0 : 1);
  const ranked = othersAfterActive(choice)
    .filter((index) => !choice.health[index]?.isCoolingDown(choice.now))
    .sort((a, b) => {
      const healthA = choice.health[a];
      const healthB = choice.health[b];
      const byPreference = rank(a) - rank(b);
      if (byPreference !== 0 || healthA === undefined || healthB === undefined) return byPreference;
      return compareEndpointHealth(healthA, healthB);
    });
  return ranked[0] ?? selectRoundRobinNext(choice);
}

/** The next endpoint position: -1 for an empty pool, 0 for a pool of one. */
export function selectNextEndpointIndex(choice: EndpointChoice): number {
  if (choice.tags.length === 0) return -1;
  if (choice.tags.length === 1) return 0;
  return choice.strategy === EndpointRotationStrategy.roundRobin
    ? selectRoundRobinNext(choice)
    : selectHealthiestNext(choice);
}
