import { accountsOf } from '../accounts/accounts.ts';
import { paymentsOf as consolePaymentsOf } from '../admin/admin-payments.ts';
import type { RequestContext } from '../http-types.ts';
import { paymentsOf } from '../payments/payment-records.ts';
import { pushTokens } from '../routes/push.ts';
import { vpnAreaOf } from '../vpn/vpn-area.ts';
import { conversionFigures, type DashboardInputs, type PaidItem } from './dashboard-figures.ts';

/** Every payment the backend knows: the console's seeded history and the subscribers' own. */
export function allPayments(ctx: Pick<RequestContext, 'store'>): PaidItem[] {
  const accounts = accountsOf(ctx).list();
  const own = accounts.flatMap((account) =>
    paymentsOf(ctx)
      .ofAccount(account.id)
      .map((p) => ({
        accountId: p.accountId,
        amount: p.amountRub,
        status: p.status,
        createdAt: p.createdAt,
      })),
  );
  const seeded = accounts.flatMap((account) =>
    consolePaymentsOf(ctx)
      .of(account.id)
      .map((p) => ({
        accountId: p.userId,
        amount: p.amount,
        status: p.status,
        createdAt: p.createdAt,
      })),
  );
  return [...seeded, ...own];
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
