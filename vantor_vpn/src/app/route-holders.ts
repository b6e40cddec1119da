import { type HolderProvider, provide } from '../core/state/providers.tsx';
import { createPlansCubit, PlansCubit } from '../features/payments/index.ts';

/** "/plans": a new plans holder per visit, loading at once. */
export const PLANS_HOLDERS: readonly HolderProvider[] = [provide(PlansCubit, createPlansCubit)];
