/** One invited friend as the list shows it. */
export interface InvitedFriend {
  readonly email: string;
  /** The server's value as sent; empty when absent. */
  readonly bonusDays: string;
}

/** The referral reply as the screen reads it (a missing reply counts as an empty object). */
export interface ReferralView {
  readonly enabled: boolean;
  /** The own code for the screen: "—" when there is none. */
  readonly shownCode: string;
  /** The own code for copy and share: empty when there is none. */
  readonly code: string;
  readonly invitedCount: number;
  readonly earnedDays: number;
  readonly inviterDays: number;
  readonly invitedDays: number;
  /** The friend's days in the share text: as sent, 7 when absent. */
  readonly sharedInvitedDays: string;
  /** The reward comes with the friend's first plan payment (else with the friend's trial). */
  readonly onFirstPayment: boolean;
  readonly invited: readonly InvitedFriend[];
  readonly hasInviter: boolean;
}

type Fields = Record<string, unknown>;

function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'object' && value !== null) return JSON.stringify(value);
  return String(value);
}

const present = (value: unknown) => value !== undefined && value !== null;
const count = (value: unknown) => (typeof value === 'number' ? Math.trunc(value) : 0);

/** True for a JSON object. */
export function isReplyObject(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Reads the referral reply; values of another type read as their defaults. */
export function readReferral(reply: Fields | undefined): ReferralView {
  const body = reply ?? {};
  const code = present(body.code) ? textForm(body.code) : '';
  const list = Array.isArray(body.invitedList) ? body.invitedList : [];
  return {
    enabled: body.enabled === true,
    shownCode: present(body.code) ? code : '—',
    code,
    invitedCount: count(body.invitedCount),
    earnedDays: count(body.earnedDays),
    inviterDays: count(body.bonusInviterDays),
    invitedDays: count(body.bonusInvitedDays),
    sharedInvitedDays: present(body.bonusInvitedDays) ? textForm(body.bonusInvitedDays) : '7',
    onFirstPayment: present(body.triggerType) && textForm(body.triggerType) === 'first_payment',
    invited: list.filter(isReplyObject).map((entry) => ({
      email: present(entry.email) ? textForm(entry.email) : '',
      bonusDays: present(entry.bonusDays) ? textForm(entry.bonusDays) : '',
    })),
    hasInviter: body.hasInviter === true,
  };
}
