// An id goes into a path only as a plain decimal integer.
function id(value: number): string {
  // Number.isSafeInteger converts nothing, so even the string '7' is refused, as are fractions,
  // NaN and infinities. Zero and negative integers pass.
  if (!Number.isSafeInteger(value)) throw new RangeError(`An id must be an integer, got ${value}.`);
  // String switches to exponent form only from 1e21, far above the safe range, so the text is
  // plain digits, with a minus sign for negative ids.
  return String(value);
}

/**
 * Checks the id for the builders that extend this prefix: user(7) gives /api/admin/users/7, to
 * which adminFreeze adds /freeze.
 */
const user = (userId: number) => `/api/admin/users/${id(userId)}`;

/** Builders of the backend paths that carry an id. */
export const ApiEndpoints = {
  // A bad id throws while the path is being built, before there is a promise to reject.
  paymentStatus: (paymentId: number) => `/api/payments/${id(paymentId)}/status`,
  adminUserCard: (userId: number) => user(userId),
  adminRevoke: (userId: number) => `${user(userId)}/revoke`,
  adminUnfreeze: (userId: number) => `${user(userId)}/unfreeze`,
  adminFreeze: (userId: number) => `${user(userId)}/freeze`,
  adminExtend: (userId: number) => `${user(userId)}/extend`,
  adminGrantPlan: (userId: number) => `${user(userId)}/grant-plan`,
  adminGrantTrial: (userId: number) => `${user(userId)}/grant-trial`,
  adminUserNotes: (userId: number) => `${user(userId)}/notes`,
  // Each id is checked on its own, the user id first.
  adminUserNote: (userId: number, noteId: number) => `${user(userId)}/notes/${id(noteId)}`,
  adminLinkSub: (userId: number) => `${user(userId)}/link-subscription`,
  adminHwidReset: (userId: number) => `${user(userId)}/hwid-reset`,
  adminHwidResetAll: (userId: number) => `${user(userId)}/hwid-reset-all`,
  adminPasswordReset: (userId: number) => `${user(userId)}/password-reset`,
  adminPlan: (planId: number) => `/api/admin/plans/${id(planId)}`,
  adminPromo: (promoId: number) => `/api/admin/promo-codes/${id(promoId)}`,
  adminTemplate: (templateId: number) => `/api/admin/templates/${id(templateId)}`,
  adminAlertDelete: (alertId: number) => `/api/admin/alerts/${id(alertId)}`,
  adminAlertRead: (alertId: number) => `/api/admin/alerts/${id(alertId)}/read`,
  adminBan: (banId: number) => `/api/admin/bans/${id(banId)}`,
} as const;
