import type { RequestContext } from '../http-types.ts';
import type { BroadcastRecord, TemplateRecord } from './messaging-records.ts';
import { seedBroadcasts, seedTemplates } from './messaging-seed.ts';

type Ctx = Pick<RequestContext, 'store'>;

/** Which delivery channels this backend can send through: no mail server is set up here. */
export const CHANNELS_CONFIGURED = { push: true, email: false, banner: true } as const;

/** The notification templates (seeded again after each reset). */
export function templatesOf(ctx: Ctx): TemplateRecord[] {
  return ctx.store.area('admin-templates', seedTemplates);
}

/** Every broadcast, newest first. */
export function broadcastsOf(ctx: Ctx): BroadcastRecord[] {
  return ctx.store.area('admin-broadcasts', seedBroadcasts);
}
