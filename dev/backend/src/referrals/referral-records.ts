/** The referral programme's terms. */
export interface ReferralSettings {
  enabled: boolean;
  /** Days the inviter gets per friend. */
  bonusInviterDays: number;
  /** Days the invited friend gets. */
  bonusInvitedDays: number;
  /** "first_payment": rewarded at the friend's first paid plan; "trial": when the code is applied. */
  triggerType: 'first_payment' | 'trial';
}

/** One account's part in the programme, keyed by the account id. */
export interface ReferralLink {
  accountId: number;
  /** The account's own invitation code. */
  code: string;
  /** Who invited this account, once a code was applied. */
  inviterId: number | null;
  /** True once the reward for this account was given. */
  rewarded: boolean;
  /** Days the inviter got for this account. */
  rewardDays: number;
}

/** The programme's state: every account's link (its terms live in the app settings). */
export interface ReferralsArea {
  links: Map<number, ReferralLink>;
}
