/*
 * Gathers what the dashboard is computed from out of the separate areas of one store. Payments are
 * reduced to the four fields the figures read, with their status kept, since unpaid ones are
 * sorted out later. The conversion percentage is worked out here over all accounts, before any
 * scope applies.
 */
import { accountsOf } from '../accounts/accounts.ts';
import type { RequestContext } from '../http-types.ts';
import { paymentsOf } from '../payments/payment-records.ts';
import { pushTokens } from '../routes/push.ts';
import { vpnAreaOf } from '../vpn/vpn-area.ts';
import { conversionFigures, type DashboardInputs, type PaidItem } from './dashboard-figures.ts';

/** Every payment of the accounts that still exist. */
export function allPayments(ctx: Pick<RequestContext, 'store'>): PaidItem[] {
  // A set of ids makes the check for each payment a single lookup instead of a search through the
  // accounts.
  const ids = new Set(
    accountsOf(ctx)
      .list()
      .map((account) => account.id),
  );
  return paymentsOf(ctx)
    .all()
    .filter((p) => ids.has(p.accountId))
    .map((p) => ({
      accountId: p.accountId,
      amount: p.amountRub,
      status: p.status,
      createdAt: p.createdAt,
    }));
}

/** The users, payments, nodes and push tokens of the request's store. */
export function dashboardInputs(ctx: Pick<RequestContext, 'store'>, now: number): DashboardInputs {
  const accounts = accountsOf(ctx).list();
  const payments = allPayments(ctx);
  return {
    accounts,
    payments,
    nodes: vpnAreaOf(ctx).nodes.map((node) => ({
      name: node.name,
      online: node.online,
      load: node.load,
    })),
    pushUids: new Set(pushTokens(ctx).keys()),
    conversionPercent: conversionFigures(accounts, payments, now).conversionPercent,
  };
}
