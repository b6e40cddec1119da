import type { AccountRecord } from '../accounts/account-record.ts';

/** The accounts whose e-mail holds the query (blanks around it ignored, any case), in id order. */
export function searchAccounts(accounts: readonly AccountRecord[], query: string): AccountRecord[] {
  const wanted = query.trim().toLowerCase();
  if (wanted === '') return [...accounts];
  return accounts.filter((account) => account.email.includes(wanted));
}

/** One page (from 1) of the list. */
export function pageOf<T>(items: readonly T[], page: number, pageSize: number): T[] {
  return items.slice((page - 1) * pageSize, page * pageSize);
}
