import type { AdminUser } from '../../data/models/admin-user.ts';

/** Phase of the last user search. */
export const AdminUsersStatus = {
  initial: 'AdminUsersStatus.initial',
  loading: 'AdminUsersStatus.loading',
  loaded: 'AdminUsersStatus.loaded',
  error: 'AdminUsersStatus.error',
} as const;

/** One of the `AdminUsersStatus` members. */
export type AdminUsersStatus = (typeof AdminUsersStatus)[keyof typeof AdminUsersStatus];

/** What `AdminUsersState.copyWith` may change. */
export interface AdminUsersChanges {
  status?: AdminUsersStatus;
  users?: readonly AdminUser[];
  query?: string;
  linkingId?: number;
  error?: string;
}

/** The user search and the running grant or link; immutable, compared by value. */
export class AdminUsersState {
  constructor(
    readonly status: AdminUsersStatus = AdminUsersStatus.initial,
    readonly users: readonly AdminUser[] = [],
    readonly query: string = '',
    /** The user whose grant or link request is running. */
    readonly linkingId: number | undefined = undefined,
    /** Only in the state that a failure publishes. */
    readonly error: string | undefined = undefined,
  ) {}

  /** Status, users and query are kept unless given; the busy mark and the error are cleared unless given. */
  copyWith(changes: AdminUsersChanges = {}): AdminUsersState {
    return new AdminUsersState(
      changes.status ?? this.status,
      changes.users ?? this.users,
      changes.query ?? this.query,
      changes.linkingId,
      changes.error,
    );
  }
}
