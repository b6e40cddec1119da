import { type HolderProvider, provide } from '../core/state/providers.tsx';
import { ADMIN_USERS_HOLDERS, TRIAL_SETTINGS_HOLDERS } from '../features/admin/index.ts';
import { createPlansCubit, PlansCubit } from '../features/payments/index.ts';
import { DEVICES_HOLDERS } from '../features/vpn/index.ts';

// The routes' own holders: the route table loads this module with the routes' screens.

export { ADMIN_USERS_HOLDERS, DEVICES_HOLDERS, TRIAL_SETTINGS_HOLDERS };

/** "/plans": a new plans holder per visit, loading at once. */
export const PLANS_HOLDERS: readonly HolderProvider[] = [provide(PlansCubit, createPlansCubit)];
