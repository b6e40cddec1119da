import { sl } from '../../../../core/di/service-locator.ts';
import { type HolderProvider, provide } from '../../../../core/state/providers.tsx';
import { AdminDataSource } from '../../data/datasources/admin-data-source.ts';
import { AdminUsersCubit } from './admin-users-cubit.ts';
import { TrialSettingsCubit } from './trial-settings-cubit.ts';

/** A new user-search holder over the data source from `sl`, one per route visit. */
export function createAdminUsersCubit(): AdminUsersCubit {
  return new AdminUsersCubit(sl.get(AdminDataSource));
}

/** A new trial-settings holder over the data source from `sl`, one per route visit. */
export function createTrialSettingsCubit(): TrialSettingsCubit {
  return new TrialSettingsCubit(sl.get(AdminDataSource));
}

/** The holders of "/admin/link-sub" and "/admin/grant-plan": a new user search each visit. */
export const ADMIN_USERS_HOLDERS: readonly HolderProvider[] = [
  provide(AdminUsersCubit, createAdminUsersCubit),
];

/** The holders of "/admin/trial": new trial settings each visit. */
export const TRIAL_SETTINGS_HOLDERS: readonly HolderProvider[] = [
  provide(TrialSettingsCubit, createTrialSettingsCubit),
];
