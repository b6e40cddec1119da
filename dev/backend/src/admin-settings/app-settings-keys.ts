import type { RequestContext } from '../http-types.ts';

/** The keys the subscriber app reads from the public settings; every other key is internal. */
export const SUBSCRIBER_SETTING_KEYS = [
  'auth_mode',
  'min_app_version_android',
  'store_url_android',
  'feature_referrals',
] as const;

/** Keys whose value is an address the apps open: empty, or an https URL. */
export function isUrlKey(key: string): boolean {
  return key.endsWith('_url') || key.startsWith('store_url_');
}

/** The settings the backend starts with besides the seed file's subscriber keys. */
export function seedInternalSettings(): Record<string, string> {
  return {
    default_dns: 'cloudflare',
    recommended_app_version_android: '1.2.0',
    min_app_version_ios: '1.0.0',
    recommended_app_version_ios: '1.2.0',
    store_url_ios: 'https://apps.apple.com/app/id1000000000',
    support_url: 'https://t.me/vantor_support',
    telegram_url: 'https://t.me/vantor_news',
    terms_url: 'https://vantor.test/terms',
    privacy_url: 'https://vantor.test/privacy',
    faq_url: 'https://vantor.test/faq',
    feature_kill_switch: 'true',
    feature_ru_routing: 'true',
    feature_trial: 'true',
    referral_enabled: 'true',
    referral_bonus_inviter_days: '7',
    referral_bonus_invited_days: '7',
    referral_trigger: 'first_payment',
    alert_payment_enabled: 'true',
    alert_node_down_enabled: 'true',
    alert_spike_enabled: 'false',
    alert_suspicious_enabled: 'true',
    alert_spike_threshold_percent: '150',
    alert_admin_email: 'admin@vantor.test',
  };
}

/**
 * The whole settings map, the internal keys seeded into it once after each reset (under the
 * seed file's own values, which win).
 */
export function appSettingsOf(ctx: Pick<RequestContext, 'store'>): Record<string, string> {
  const { store } = ctx;
  store.area('admin-settings-seeded', () => {
    store.appSettings = { ...seedInternalSettings(), ...store.appSettings };
    return true;
  });
  return store.appSettings;
}

/** What the public endpoint serves: only the subscriber keys that are set. */
export function subscriberSettings(
  settings: Readonly<Record<string, string>>,
): Record<string, string> {
  const picked: Record<string, string> = {};
  for (const key of SUBSCRIBER_SETTING_KEYS) {
    if (Object.hasOwn(settings, key)) picked[key] = settings[key] as string;
  }
  return picked;
}
