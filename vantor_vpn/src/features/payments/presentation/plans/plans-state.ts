import type { Plan } from '../../data/plan.ts';

/** Where the plan list stands. */
export const PlansStatus = {
  initial: 'initial',
  loading: 'loading',
  loaded: 'loaded',
  error: 'error',
} as const;
export type PlansStatus = (typeof PlansStatus)[keyof typeof PlansStatus];

/** The plans screen's state: the list, the plan whose payment is being opened, the last failure. */
export class PlansState {
  constructor(
    readonly status: PlansStatus = PlansStatus.initial,
    readonly plans: readonly Plan[] = [],
    /** The `id` of the plan whose payment is being created. */
    readonly creating: string | undefined = undefined,
    readonly error: string | undefined = undefined,
  ) {}

  /** A copy with the plans kept; `creating` and `error` become what is given, else none. */
  copyWith(changes: { status?: PlansStatus; creating?: string; error?: string } = {}): PlansState {
    return new PlansState(
      changes.status ?? this.status,
      this.plans,
      changes.creating,
      changes.error,
    );
  }
}
