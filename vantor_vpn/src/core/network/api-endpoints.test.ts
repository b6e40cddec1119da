/*
 * Compares the path builders with literal paths and checks that ids which are not safe integers
 * are refused with a RangeError. The two lists are matched by position, so a new builder needs its
 * expected path at the same place in the second list.
 */
import { describe, expect, it } from 'vitest';
import { ApiEndpoints } from './api-endpoints.ts';

describe('ApiEndpoints', () => {
  // Zero counts as an id: adminPlan(0) must give /api/admin/plans/0, so a truthiness check in the
  // builder would fail here.
  it('builds every path', () => {
    const e = ApiEndpoints;
    expect([
      e.paymentStatus(42),
      e.adminUserCard(7),
      e.adminRevoke(7),
      e.adminUnfreeze(7),
      e.adminFreeze(7),
      e.adminExtend(7),
      e.adminGrantPlan(7),
      e.adminGrantTrial(7),
      e.adminUserNotes(7),
      e.adminUserNote(7, 3),
      e.adminLinkSub(7),
      e.adminHwidReset(7),
      e.adminHwidResetAll(7),
      e.adminPasswordReset(7),
      e.adminPlan(0),
      e.adminPromo(5),
      e.adminTemplate(6),
      e.adminAlertDelete(8),
      e.adminAlertRead(8),
      e.adminBan(9),
    ]).toStrictEqual([
      '/api/payments/42/status',
      '/api/admin/users/7',
      '/api/admin/users/7/revoke',
      '/api/admin/users/7/unfreeze',
      '/api/admin/users/7/freeze',
      '/api/admin/users/7/extend',
      '/api/admin/users/7/grant-plan',
      '/api/admin/users/7/grant-trial',
      '/api/admin/users/7/notes',
      '/api/admin/users/7/notes/3',
      '/api/admin/users/7/link-subscription',
      '/api/admin/users/7/hwid-reset',
      '/api/admin/users/7/hwid-reset-all',
      '/api/admin/users/7/password-reset',
      '/api/admin/plans/0',
      '/api/admin/promo-codes/5',
      '/api/admin/templates/6',
      '/api/admin/alerts/8',
      '/api/admin/alerts/8/read',
      '/api/admin/bans/9',
    ]);
  });

  // 2 ** 60 is a whole number but lies above 2 ** 53 - 1, the largest safe integer.
  it.each([1.5, Number.NaN, Number.POSITIVE_INFINITY, 2 ** 60])('refuses the id %s', (id) => {
    expect(() => ApiEndpoints.paymentStatus(id)).toThrow(RangeError);
    // The user id 1 is valid, so the throw has to come from the note id.
    expect(() => ApiEndpoints.adminUserNote(1, id)).toThrow(RangeError);
  });

  it('refuses a text smuggled in as an id', () => {
    // The double cast only silences the type checker; at run time the value is still a string.
    const sneaky = '1/../../users' as unknown as number;
    expect(() => ApiEndpoints.adminBan(sneaky)).toThrow(RangeError);
  });
});
