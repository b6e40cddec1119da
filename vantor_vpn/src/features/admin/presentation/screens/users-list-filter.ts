import type { AdminUser } from '../../data/models/admin-user.ts';

/** The chips of the users list, in their order on screen. */
export const USER_FILTERS = [
  { label: 'Все', value: 'ALL' },
  { label: 'С подпиской', value: 'WITH_SUB' },
  { label: 'Без подписки', value: 'NO_SUB' },
  { label: 'Инвайт', value: 'INVITE' },
] as const;

/** One chip's value. */
export type UserFilter = (typeof USER_FILTERS)[number]['value'];

/** A user with an id in the outside VPN panel. */
export function isLinked(user: AdminUser): boolean {
  return (user.remnawaveUuid ?? '') !== '';
}

/** An address invited before its first sign-in. */
export function isInvited(user: AdminUser): boolean {
  return user.firebaseUid.startsWith('pending:');
}

/** The loaded rows that the chip keeps, in their order; "ALL" gives the list itself. */
export function filterUsers(users: readonly AdminUser[], filter: UserFilter): readonly AdminUser[] {
  switch (filter) {
    case 'ALL':
      return users;
    case 'WITH_SUB':
      return users.filter((user) => (user.subscriptionUrl ?? '') !== '');
    case 'NO_SUB':
      return users.filter((user) => (user.subscriptionUrl ?? '') === '');
    case 'INVITE':
      return users.filter((user) => !isLinked(user) || isInvited(user));
  }
}
