/*
 * Carries out an administrator's actions on one user's account: granting, extending, freezing,
 * revoking, linking a subscription, dropping devices and resetting the password. The handlers
 * share one shape: find the target account, validate the body and the current state, change the
 * account in place, journal the action, then answer. Checks come before any change, so a refused
 * request leaves both account and journal untouched. This depends on `refuse` not returning, as
 * many calls to it stand without a return.
 */
import { accountsOf, isBound } from '../accounts/accounts.ts';
import {
  addDays,
  applyGrantedTerm,
  applyTrial,
  freeze,
  isFrozen,
  isRunning,
  unfreeze,
} from '../accounts/subscription-terms.ts';
import {
  audit,
  bodyObject,
  optionalText,
  refuse,
  refusing,
  targetAccount,
} from '../admin/admin-request.ts';
import { adminUserJson } from '../admin/admin-user-json.ts';
import { GRANTABLE_PLANS } from '../admin/subscription-changes.ts';
import { trialSettingsOf } from '../admin-grants/trial-settings.ts';
import { type BackendContext, json, type Router } from '../http-types.ts';

const MAX_EXTEND_DAYS = 3650;

function isSubscriptionUrl(text: string): boolean {
  // `new URL` throws on text it cannot parse, including an empty string, so those inputs end in
  // the catch and count as invalid.
  try {
    const url = new URL(text);
    // The panel hands out secure links only; a plain one would carry the share keys in clear.
    return url.protocol === 'https:' && url.hostname !== '';
  } catch {
    return false;
  }
}

// The panel's id of a newly linked subscription, taken from the link so a repeat gives the same.
function panelUuidFor(url: string): string {
  let hash = 0;
  // `>>> 0` keeps the hash an unsigned 32-bit number, at most eight hex digits, which the padding
  // brings to twelve. For the text 'ab' it goes 97, then 97 * 31 + 98 = 3105, giving 000000000c21.
  for (const char of url) hash = (hash * 31 + (char.codePointAt(0) ?? 0)) >>> 0;
  return `20000000-0000-4000-8000-${hash.toString(16).padStart(12, '0')}`;
}

// A grant's journal details, under the keys the journal shows.
function grantPayload(offer: { days: number; trafficGb: number; devices: number }) {
  // Plans and trial offers call the limit `devices`, while the journal key is `deviceLimit`; both
  // kinds of grant go through here so their entries match.
  return { days: offer.days, trafficGb: offer.trafficGb, deviceLimit: offer.devices };
}

/** The actions on one user: grants, extension, freezing, revoking, linking, devices, password. */
export function registerAdminUserActionRoutes(router: Router, _context: BackendContext): void {
  router.post(
    '/api/admin/users/:id/grant-plan',
    refusing((ctx) => {
      const account = targetAccount(ctx);
      const planId = optionalText(bodyObject(ctx), 'planId', 'planId');
      const plan = GRANTABLE_PLANS[planId];
      if (!plan) return refuse(422, 'Неизвестный тариф');
      // `addDays` puts the plan's days on top of a term that is still held, so 12 days left and a
      // 30-day plan make 42; an account without a term starts a new one.
      applyGrantedTerm(account, { addDays: plan.days }, plan, Date.now());
      audit(ctx, 'grant', account, { planId, ...grantPayload(plan) });
      return json(200, { ok: true, user: adminUserJson(account) });
    }),
  );

  router.post(
    '/api/admin/users/:id/grant-trial',
    refusing((ctx) => {
      const account = targetAccount(ctx);
      const now = Date.now();
      // Any running subscription blocks a trial; `isTrial` only selects the wording of the
      // refusal.
      if (isRunning(account, now)) {
        refuse(409, account.subscription.isTrial ? 'Триал уже активен' : 'Подписка уже активна');
      }
      // A trial would start a fresh term and lose the days the freeze keeps.
      if (isFrozen(account)) refuse(409, 'Подписка заморожена');
      const trial = trialSettingsOf(ctx).current;
      // Built from the settings at the time of the request, so a changed trial applies to the next
      // grant. `deviceLimit` is renamed because `applyTrial` expects `devices`.
      const offer = { days: trial.days, trafficGb: trial.trafficGb, devices: trial.deviceLimit };
      applyTrial(account, offer, now);
      audit(ctx, 'grant', account, { trial: true, ...grantPayload(offer) });
      return json(200, { ok: true, user: adminUserJson(account) });
    }),
  );

  router.post(
    '/api/admin/users/:id/extend',
    refusing((ctx) => {
      const account = targetAccount(ctx);
      const body = bodyObject(ctx);
      const days = body.days;
      // The type test rejects numeric strings such as '10', and `isInteger` rejects NaN,
      // infinities and fractions before the range is compared.
      if (
        typeof days !== 'number' ||
        !Number.isInteger(days) ||
        days < 1 ||
        days > MAX_EXTEND_DAYS
      ) {
        refuse(422, `Количество дней — целое число от 1 до ${MAX_EXTEND_DAYS}`);
      }
      const reason = optionalText(body, 'reason', 'Причина');
      // The checks above make the cast hold. A frozen account may be extended as well: the days
      // are added to the time it keeps.
      addDays(account, days as number, Date.now());
      audit(ctx, 'extend', account, { days, reason });
      return json(200, { ok: true, expireAt: account.subscription.expireAt });
    }),
  );

  router.post(
    '/api/admin/users/:id/freeze',
    refusing((ctx) => {
      const account = targetAccount(ctx);
      const reason = optionalText(bodyObject(ctx), 'reason', 'Причина');
      // Must come before the ACTIVE check, which a frozen account would also fail, with a
      // misleading message.
      if (account.subscription.status === 'FROZEN') refuse(409, 'Подписка уже заморожена');
      if (account.subscription.status !== 'ACTIVE') refuse(409, 'Нет активной подписки');
      freeze(account, Date.now());
      audit(ctx, 'freeze', account, { reason });
      return json(200, { ok: true });
    }),
  );

  router.post(
    '/api/admin/users/:id/unfreeze',
    refusing((ctx) => {
      const account = targetAccount(ctx);
      const reason = optionalText(bodyObject(ctx), 'reason', 'Причина');
      if (account.subscription.status !== 'FROZEN') refuse(409, 'Подписка не заморожена');
      // Has to go through `unfreeze` rather than a bare status change, because the days spent
      // frozen must not be taken from the term.
      unfreeze(account, Date.now());
      audit(ctx, 'unfreeze', account, { reason });
      return json(200, { ok: true });
    }),
  );

  router.post(
    '/api/admin/users/:id/revoke',
    refusing((ctx) => {
      const account = targetAccount(ctx);
      const reason = optionalText(bodyObject(ctx), 'reason', 'Причина');
      if (account.subscription.status === 'REVOKED') refuse(409, 'Подписка уже отозвана');
      // Accepts any state except REVOKED, frozen included. Setting the end to the present leaves
      // no time, so a later grant begins a new term instead of lengthening this one.
      account.subscription.status = 'REVOKED';
      account.subscription.expireAt = new Date().toISOString();
      // Without this, an account revoked while frozen would keep a freeze date that no longer fits
      // its status.
      delete account.subscription.frozenAt;
      audit(ctx, 'revoke', account, { reason });
      return json(200, { ok: true });
    }),
  );

  router.post(
    '/api/admin/users/:id/link-subscription',
    refusing((ctx) => {
      const account = targetAccount(ctx);
      const url = optionalText(bodyObject(ctx), 'subscriptionUrl', 'subscriptionUrl').trim();
      if (!isSubscriptionUrl(url)) refuse(422, 'Некорректная ссылка подписки');
      // The account itself is left out of the search, so linking the same URL again succeeds and
      // yields the same panel id. Links are compared as exact text, after trimming.
      const holder = accountsOf(ctx)
        .list()
        .find((other) => other.subscriptionUrl === url && other.id !== account.id);
      if (holder) refuse(409, 'Ссылка уже привязана к другому пользователю');
      account.subscriptionUrl = url;
      account.remnawaveUuid = panelUuidFor(url);
      audit(ctx, 'link_subscription', account, { subscriptionUrl: url });
      return json(200, { user: adminUserJson(account) });
    }),
  );

  router.post(
    '/api/admin/users/:id/hwid-reset',
    refusing((ctx) => {
      const account = targetAccount(ctx);
      const hwid = optionalText(bodyObject(ctx), 'hwid', 'hwid');
      if (hwid === '') refuse(422, 'Не указано устройство');
      const index = account.devices.findIndex((device) => device.hwid === hwid);
      // Must precede the splice: `findIndex` gives -1 for an unknown device, and `splice(-1, 1)`
      // would remove the last device instead.
      if (index < 0) refuse(404, 'Устройство не найдено');
      account.devices.splice(index, 1);
      audit(ctx, 'hwid_reset', account, { hwid });
      return json(200, { removed: 1 });
    }),
  );

  router.post(
    '/api/admin/users/:id/hwid-reset-all',
    refusing((ctx) => {
      const account = targetAccount(ctx);
      // Counted before the list is replaced, since both the journal and the answer report how many
      // were dropped.
      const removed = account.devices.length;
      account.devices = [];
      audit(ctx, 'hwid_reset_all', account, { removed });
      return json(200, { removed });
    }),
  );

  router.post(
    '/api/admin/users/:id/password-reset',
    refusing((ctx) => {
      const account = targetAccount(ctx);
      // An account can exist before anyone has signed in to it, for instance after a grant to a
      // new address, and then there is no password to reset.
      if (!isBound(account)) {
        refuse(409, 'У пользователя ещё нет аккаунта для входа');
      }
      audit(ctx, 'password_reset', account);
      return json(200, { sent: true });
    }),
  );
}
