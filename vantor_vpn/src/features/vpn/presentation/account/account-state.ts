import type { AccountInfo } from '../../data/account-info.ts';

/** Where the account stands; always tested by name. */
export const AccountStatus = {
  initial: 'initial',
  loading: 'loading',
  loaded: 'loaded',
  error: 'error',
} as const;

/** One of the `AccountStatus` members. */
export type AccountStatus = (typeof AccountStatus)[keyof typeof AccountStatus];

/** The subscriber's account; immutable, compared by value; every change builds a fresh state. */
export class AccountState {
  constructor(
    readonly status: AccountStatus = AccountStatus.initial,
    readonly info: AccountInfo | null = null,
    readonly error: string | null = null,
  ) {}
}
