// What the app and other features may use of the admin console; its screens load from screens.ts.
export { AdminDataSource } from './data/datasources/admin-data-source.ts';
export { AdminStatusCubit } from './presentation/cubit/admin-status-cubit.ts';
