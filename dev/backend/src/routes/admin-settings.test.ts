/*
 * Exercises the settings routes over HTTP against a test backend, reading each result back through
 * the admin endpoint, the public one or both. Admin calls go through the shared call helper, while
 * the public settings are fetched without any credentials. The cases cover who may see which keys,
 * how a save merges, which values are refused and how a link is cleared.
 */
import { describe, expect, it } from 'vitest';
import { setUpTestBackend } from '../../test/test-backend.ts';
import { adminTestCalls } from '../admin/test-support/admin-test-calls.ts';

const stack = setUpTestBackend();
const call = adminTestCalls(stack);

const publicSettings = async () => (await fetch(`${stack.backend.url}/api/app/settings`)).json();
const adminSettings = async () =>
  (await call('GET', '/api/admin/settings')).body as Record<string, string>;

describe('admin app settings', () => {
  it('the admin reads the whole map; the public endpoint only the subscriber keys', async () => {
    const all = await adminSettings();
    expect(all).toMatchObject({
      auth_mode: 'both',
      feature_referrals: 'true',
      default_dns: 'cloudflare',
      alert_admin_email: 'admin@vantor.test',
    });
    // Strict equality is the point here: any further key reaching the public endpoint, such as the
    // alert address, would fail the test.
    expect(await publicSettings()).toStrictEqual({
      auth_mode: 'both',
      min_app_version_android: '0.0.0',
      store_url_android: 'https://play.google.com/store/apps/details?id=com.vantor.vpn',
      feature_referrals: 'true',
    });
    expect((await call('GET', '/api/admin/settings', undefined, 'subscriber')).status).toBe(403);
  });

  it('a save merges the sent keys into the map and the subscribers read them', async () => {
    const before = await adminSettings();
    // The blanks around support_url are deliberate, since addresses are stored trimmed. The count
    // of 3 is the number of keys sent.
    const reply = await call('PUT', '/api/admin/settings', {
      auth_mode: 'google_only',
      support_url: ' https://help.vantor.test ',
      feature_trial: 'false',
    });
    expect(reply).toStrictEqual({ status: 200, body: { ok: true, updated: 3 } });
    // Spreading the earlier map first proves that keys absent from the request kept their values.
    expect(await adminSettings()).toStrictEqual({
      ...before,
      auth_mode: 'google_only',
      support_url: 'https://help.vantor.test',
      feature_trial: 'false',
    });
    expect(await publicSettings()).toMatchObject({ auth_mode: 'google_only' });
  });

  it.each([
    [
      'an http address',
      { store_url_android: 'http://store.test/app' },
      '«store_url_android»: нужен адрес https://',
    ],
    ['a script address', { faq_url: 'javascript:alert(1)' }, '«faq_url»: нужен адрес https://'],
    [
      'a number value',
      { referral_bonus_inviter_days: 7 },
      'Значение «referral_bonus_inviter_days» должно быть текстом',
    ],
    ['a strange key', { 'Bad Key': 'x' }, 'Некорректный ключ настройки: Bad Key'],
  ])('refuses %s with 422 and stores none of the keys', async (_name, change, message) => {
    const before = await adminSettings();
    // Each bad key travels with a valid auth_mode. If values were stored as they were checked,
    // auth_mode would change and the comparison below would fail.
    const reply = await call('PUT', '/api/admin/settings', { auth_mode: 'google_only', ...change });
    expect(reply).toStrictEqual({ status: 422, body: { error: message, message } });
    expect(await adminSettings()).toStrictEqual(before);
  });

  it('an empty address clears the link', async () => {
    await call('PUT', '/api/admin/settings', { store_url_android: '' });
    expect(await publicSettings()).toMatchObject({ store_url_android: '' });
  });
});
