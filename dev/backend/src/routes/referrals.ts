/*
 * Serves the caller's referral summary and lets the caller name an inviter by code. Both routes
 * read the settings on every request, so a saved change counts from the next call. The link record
 * of an account ties them together: applying a code writes `inviterId`, and the summary gathers
 * the links that point back at the caller and adds up their `rewardDays`.
 */
import { accountsOf, callerAccount } from '../accounts/accounts.ts';
import { type BackendContext, json, jsonError, type Router } from '../http-types.ts';
import { rewardReferral } from '../referrals/referral-rewards.ts';
import { referralSettingsOf } from '../referrals/referral-settings.ts';
import { invitedBy, linkOf, ownerOfCode } from '../referrals/referrals.ts';

/** The caller's referral data and the application of a friend's code. */
export function registerReferralRoutes(router: Router, _context: BackendContext): void {
  router.get('/api/me/referral', (ctx) => {
    const settings = referralSettingsOf(ctx);
    if (!settings.enabled) return json(200, { enabled: false });
    const account = callerAccount(ctx);
    const own = linkOf(ctx, account.id);
    // A deleted friend no longer counts.
    const invited = invitedBy(ctx, account.id);
    return json(200, {
      enabled: true,
      code: own.code,
      invitedCount: invited.length,
      earnedDays: invited.reduce((sum, link) => sum + link.rewardDays, 0),
      bonusInviterDays: settings.bonusInviterDays,
      bonusInvitedDays: settings.bonusInvitedDays,
      triggerType: settings.triggerType,
      invitedList: invited.map((link) => ({
        email: accountsOf(ctx).byId(link.accountId)?.email ?? '',
        bonusDays: link.rewardDays,
      })),
      hasInviter: own.inviterId !== null,
    });
  });

  router.post('/api/me/referral/apply', (ctx) => {
    const settings = referralSettingsOf(ctx);
    if (!settings.enabled) return jsonError(403, 'Реферальная программа отключена');
    const body = ctx.body;
    const code =
      body && typeof body === 'object' && !Array.isArray(body)
        ? (body as Record<string, unknown>).code
        : undefined;
    // Trimming only serves the emptiness test; `ownerOfCode` receives the text untrimmed.
    if (typeof code !== 'string' || code.trim() === '') return jsonError(422, 'Неверный код');
    const account = callerAccount(ctx);
    const own = linkOf(ctx, account.id);
    // Comes before the lookup, so an account that has an inviter gets 409 even for an unknown
    // code.
    if (own.inviterId !== null) return jsonError(409, 'Вы уже применяли реф-код');
    const inviterId = ownerOfCode(ctx, code);
    // Must precede the next check, which needs a real account id to fetch that account's link.
    if (inviterId === undefined) return jsonError(404, 'Код не найден');
    // Neither one's own code nor a code of someone this account invited.
    if (inviterId === account.id || linkOf(ctx, inviterId).inviterId === account.id) {
      return jsonError(422, 'Этот код применить нельзя');
    }
    // Set before the reward, because `rewardReferral` gets only the friend's id and no inviter.
    // With any other trigger the request ends with the link alone.
    own.inviterId = inviterId;
    if (settings.triggerType === 'trial') rewardReferral(ctx, account.id);
    return json(200, { ok: true });
  });
}
