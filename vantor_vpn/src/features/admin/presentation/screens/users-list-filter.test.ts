/*
 * Checks which of four users each chip keeps; they differ in panel id, subscription URL and
 * pending invitation.
 */
import { describe, expect, it } from 'vitest';
import { AdminUser } from '../../data/models/admin-user.ts';
import { filterUsers, type UserFilter } from './users-list-filter.ts';

const linkedPaid = new AdminUser(1, 'a', 'uid', 'rw', 'https://s/1', undefined);
const urlOnly = new AdminUser(2, 'b', 'uid', undefined, 'https://s/2', undefined);
const plain = new AdminUser(3, 'c', 'uid', '', undefined, undefined);
const invitedLinked = new AdminUser(4, 'd', 'pending:d', 'rw', undefined, undefined);
const all = [linkedPaid, urlOnly, plain, invitedLinked];

describe('filterUsers', () => {
  // INVITE keeps users without a panel id (2, and 3 whose id is empty) and also the pending user 4
  // although linked, so it overlaps WITH_SUB at user 2.
  it.each([
    ['ALL', [1, 2, 3, 4]],
    ['WITH_SUB', [1, 2]],
    ['NO_SUB', [3, 4]],
    ['INVITE', [2, 3, 4]],
  ] satisfies [UserFilter, number[]][])('%s keeps %j', (filter, ids) => {
    expect(filterUsers(all, filter).map((user) => user.id)).toStrictEqual(ids);
  });

  it('"ALL" hands back the list itself', () => {
    expect(filterUsers(all, 'ALL')).toBe(all);
  });
});
