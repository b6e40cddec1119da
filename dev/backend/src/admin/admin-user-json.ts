import type { AccountRecord } from '../accounts/account-record.ts';
import type { RequestContext } from '../http-types.ts';
import type { PaymentRecord } from '../payments/payment-record.ts';
import { paymentsOf } from '../payments/payment-records.ts';
import { auditOf } from './admin-audit.ts';
import { notesOf } from './admin-notes.ts';

/** A user row of the searches and of a subscription link. */
export function adminUserJson(account: AccountRecord): Record<string, unknown> {
  return {
    id: account.id,
    email: account.email,
    firebaseUid: account.firebaseUid,
    remnawaveUuid: account.remnawaveUuid,
    subscriptionUrl: account.subscriptionUrl,
    createdAt: account.createdAt,
  };
}

// The panel's own view of a linked user: a Telegram id as a number for some, a text for others.
function panelJson(account: AccountRecord): Record<string, unknown> {
  const lastDevice = account.devices.at(-1);
  return {
    username: account.email.split('@')[0] ?? account.email,
    status: account.subscription.status,
    expireAt: account.subscription.expireAt,
    trafficLimitBytes: account.traffic.limit,
    trafficUsedBytes: account.traffic.used,
    hwidDeviceLimit: account.deviceLimit,
    telegramId:
      account.id % 3 === 0
        ? 500_000 + account.id
        : account.id % 3 === 1
          ? null
          : `@tg${account.id}`,
    onlineAt: lastDevice?.updatedAt ?? null,
    lastConnectedNodeUuid: lastDevice ? 'node-fra-1' : null,
  };
}

// A payment as the card lists it: a plan by its code, a traffic top-up by its title.
function paymentJson(payment: PaymentRecord): Record<string, unknown> {
  return {
    id: payment.id,
    planId: payment.item.kind === 'plan' ? payment.item.code : payment.item.title,
    amount: payment.amountRub,
    status: payment.status,
    applied: payment.applied,
    createdAt: payment.createdAt,
  };
}

/** The whole card of one user: account, panel (only when linked), devices, payments, notes, audit. */
export function userCardJson(
  ctx: Pick<RequestContext, 'store'>,
  account: AccountRecord,
): Record<string, unknown> {
  return {
    user: {
      ...adminUserJson(account),
      isTrial: account.subscription.isTrial,
      isInvite: account.firebaseUid.startsWith('pending:'),
    },
    panel: account.remnawaveUuid === null ? null : panelJson(account),
    devices: account.devices.map((device) => ({ ...device })),
    payments: paymentsOf(ctx).ofAccount(account.id).reverse().map(paymentJson),
    notes: notesOf(ctx)
      .of(account.id)
      .map(({ userId: _userId, ...note }) => note),
    audit: auditOf(ctx)
      .about(account.id)
      .slice(0, 50)
      .map(({ target_id: _targetId, ...entry }) => entry),
  };
}
