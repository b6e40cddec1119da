import type { RequestContext } from '../http-types.ts';

/** The trial offer for new subscribers, as the console edits it. */
export interface TrialSettingsRecord {
  enabled: boolean;
  autoGrant: boolean;
  days: number;
  trafficGb: number;
  deviceLimit: number;
}

/** The bounds the console's steppers keep; the backend holds them too. */
export const TRIAL_BOUNDS = {
  days: { min: 1, max: 365, label: 'Длительность' },
  trafficGb: { min: 0, max: 10_000, label: 'Трафик' },
  deviceLimit: { min: 1, max: 50, label: 'Устройств' },
} as const;

/** The seeded trial: on, granted at registration, 3 days, 10 GB, one device. */
export function seedTrialSettings(): TrialSettingsRecord {
  return { enabled: true, autoGrant: true, days: 3, trafficGb: 10, deviceLimit: 1 };
}

/** Reads a full settings object, or gives the Russian reason it is refused. */
export function readTrialSettings(body: unknown): TrialSettingsRecord | string {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    return 'Ожидается JSON-объект';
  }
  const value = body as Record<string, unknown>;
  for (const key of ['enabled', 'autoGrant'] as const) {
    if (typeof value[key] !== 'boolean') return `Поле «${key}» должно быть true или false`;
  }
  for (const [key, bound] of Object.entries(TRIAL_BOUNDS)) {
    const n = value[key];
    if (typeof n !== 'number' || !Number.isInteger(n) || n < bound.min || n > bound.max) {
      return `${bound.label}: целое число от ${bound.min} до ${bound.max}`;
    }
  }
  return {
    enabled: value.enabled as boolean,
    autoGrant: value.autoGrant as boolean,
    days: value.days as number,
    trafficGb: value.trafficGb as number,
    deviceLimit: value.deviceLimit as number,
  };
}

/** The trial settings of the request's store (seeded again after each reset). */
export function trialSettingsOf(ctx: Pick<RequestContext, 'store'>): {
  current: TrialSettingsRecord;
} {
  return ctx.store.area('admin-trial', () => ({ current: seedTrialSettings() }));
}
