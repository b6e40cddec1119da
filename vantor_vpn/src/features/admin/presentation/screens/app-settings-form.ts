import type { JsonObject } from '../../../../core/utils/json-fields.ts';

/** One control of the settings screen; every value is held and sent as text. */
export type SettingControl =
  | { kind: 'switch'; key: string; label: string }
  | { kind: 'text'; key: string; label: string; numeric?: boolean }
  | { kind: 'select'; key: string; options: readonly string[]; label?: string };

/** A titled group of controls, with an optional note under its first control. */
export interface SettingGroup {
  title: string;
  controls: readonly SettingControl[];
  note?: string;
}

const sw = (key: string, label: string): SettingControl => ({ kind: 'switch', key, label });
const text = (key: string, label: string): SettingControl => ({ kind: 'text', key, label });
const num = (key: string, label: string): SettingControl => ({
  kind: 'text',
  key,
  label,
  numeric: true,
});

/** The 27 keys of the screen in their eight groups, in screen order. */
export const SETTING_GROUPS: readonly SettingGroup[] = [
  {
    title: 'Авторизация',
    controls: [
      {
        kind: 'select',
        key: 'auth_mode',
        options: ['both', 'google_only'],
        label: 'Режим (both = почта + Google, google_only = только Google)',
      },
    ],
    note: 'В режиме google_only обычная регистрация и вход по email скрыты у юзеров. Аккаунт «Email админа» (см. ниже) пускается всегда.',
  },
  {
    title: 'DNS по умолчанию',
    controls: [
      { kind: 'select', key: 'default_dns', options: ['cloudflare', 'google', 'quad9', 'adguard'] },
    ],
  },
  {
    title: 'Минимальная версия (Android)',
    controls: [
      text('min_app_version_android', 'Минимальная (force-update)'),
      text('recommended_app_version_android', 'Рекомендуемая'),
      text('store_url_android', 'URL стора Android'),
    ],
  },
  {
    title: 'Минимальная версия (iOS)',
    controls: [
      text('min_app_version_ios', 'Минимальная (force-update)'),
      text('recommended_app_version_ios', 'Рекомендуемая'),
      text('store_url_ios', 'URL стора iOS'),
    ],
  },
  {
    title: 'Тексты и ссылки',
    controls: [
      text('support_url', 'Поддержка'),
      text('telegram_url', 'Telegram-канал'),
      text('terms_url', 'Условия'),
      text('privacy_url', 'Приватность'),
      text('faq_url', 'FAQ'),
    ],
  },
  {
    title: 'Фиче-флаги',
    controls: [
      sw('feature_referrals', 'Реферальная программа'),
      sw('feature_kill_switch', 'Kill-switch в настройках VPN'),
      sw('feature_ru_routing', 'RU-роутинг (прямой трафик на RU)'),
      sw('feature_trial', 'Триал-период'),
    ],
  },
  {
    title: 'Реферальная программа',
    controls: [
      sw('referral_enabled', 'Включена'),
      num('referral_bonus_inviter_days', 'Дней приглашающему'),
      num('referral_bonus_invited_days', 'Дней приглашённому'),
      {
        kind: 'select',
        key: 'referral_trigger',
        options: ['first_payment', 'trial_activation'],
        label: 'Триггер бонуса',
      },
    ],
  },
  {
    title: 'Алерты администратору',
    controls: [
      sw('alert_payment_enabled', 'Новые платежи'),
      sw('alert_node_down_enabled', 'Падение нод'),
      sw('alert_spike_enabled', 'Всплеск нагрузки'),
      sw('alert_suspicious_enabled', 'Подозрительная активность'),
      num('alert_spike_threshold_percent', 'Порог всплеска (%)'),
      text('alert_admin_email', 'Email админа (для адресации push)'),
    ],
  },
];

/**
 * What the subscriber app assumes for its four keys when the backend lacks them: an absent key
 * is shown with this value, so the screen shows what subscribers get.
 */
export const SUBSCRIBER_DEFAULTS: Readonly<Record<string, string>> = {
  auth_mode: 'both',
  min_app_version_android: '1.0.0',
  store_url_android: '',
  feature_referrals: 'true',
};

/** A key's text for a control that has none: the subscriber default, else the control's own. */
export function defaultText(control: SettingControl): string {
  if (Object.hasOwn(SUBSCRIBER_DEFAULTS, control.key)) {
    return SUBSCRIBER_DEFAULTS[control.key] as string;
  }
  if (control.kind === 'switch') return 'false';
  if (control.kind === 'select') return control.options[0] ?? '';
  return '';
}

/** The loaded map as texts: numbers and booleans in their usual form, null as "null". */
export function settingsTexts(json: JsonObject): Record<string, string> {
  const texts: Record<string, string> = {};
  for (const [key, value] of Object.entries(json)) {
    if (typeof value === 'string') texts[key] = value;
    else if (value === null) texts[key] = 'null';
    else if (typeof value === 'object') texts[key] = JSON.stringify(value);
    else texts[key] = String(value);
  }
  return texts;
}

const SHOWN = SETTING_GROUPS.flatMap((group) => group.controls);

/**
 * The fields after a load: every returned key takes its loaded text (unsaved edits of it are
 * replaced); a shown key that has no field yet gets its default; other fields stay.
 */
export function fieldsAfterLoad(
  fields: Readonly<Record<string, string>>,
  loaded: Readonly<Record<string, string>>,
): Record<string, string> {
  const next = { ...fields, ...loaded };
  for (const control of SHOWN) {
    if (!Object.hasOwn(next, control.key)) next[control.key] = defaultText(control);
  }
  return next;
}

/**
 * The changed keys in field order: a field whose text differs from the loaded one, and a field of
 * a key the load lacked once its control was changed. An untouched absent key only shows its
 * default; sending it would publish that default to every client unseen.
 */
export function settingsChanges(
  fields: Readonly<Record<string, string>>,
  loaded: Readonly<Record<string, string>>,
  touched: ReadonlySet<string>,
): Record<string, string> {
  const changes: Record<string, string> = {};
  for (const [key, value] of Object.entries(fields)) {
    const changed = Object.hasOwn(loaded, key) ? loaded[key] !== value : touched.has(key);
    if (changed) changes[key] = value;
  }
  return changes;
}

/** A switch is on exactly for "true" in any letter case. */
export function isOn(value: string | undefined): boolean {
  return value?.toLowerCase() === 'true';
}

/** The option a dropdown shows: the key's text when it is one, else the first. */
export function shownOption(options: readonly string[], value: string | undefined): string {
  return value !== undefined && options.includes(value) ? value : (options[0] ?? '');
}
