// What the app and other features may use of the admin console; its screens load from screens.ts.
export { AdminDataSource } from './data/datasources/admin-data-source.ts';
export { AdminStatusCubit } from './presentation/cubit/admin-status-cubit.ts';
export { AdminUsersCubit } from './presentation/cubit/admin-users-cubit.ts';
export {
  ADMIN_USERS_HOLDERS,
  createAdminUsersCubit,
  createTrialSettingsCubit,
  TRIAL_SETTINGS_HOLDERS,
} from './presentation/cubit/create-admin-holders.ts';
export { TrialSettingsCubit } from './presentation/cubit/trial-settings-cubit.ts';
export { userCardRouteArgs } from './presentation/user-card-route-args.ts';
