import type { RequestContext } from '../http-types.ts';
import { FIRST_GENERATED_ID, GENERATED_COUNT, generatedEmail } from './admin-users-seed.ts';

/** One journal entry of an administrator's action; keys as the console reads them. */
export interface AuditEntry {
  id: number;
  admin_email: string | null;
  action: string;
  target_email: string | null;
  /** The account the action was about, if any. */
  target_id: number | null;
  payload: unknown;
  created_at: string;
}

/** The admin journal, newest entries last. */
export class AuditLog {
  readonly #entries: AuditEntry[] = [];
  #nextId = 1;

  record(entry: Omit<AuditEntry, 'id' | 'created_at'>, at: Date = new Date()): AuditEntry {
    const stored = { ...entry, id: this.#nextId++, created_at: at.toISOString() };
    this.#entries.push(stored);
    return stored;
  }

  /** The newest entries first, at most `limit`. */
  latest(limit: number): AuditEntry[] {
    return this.#entries.slice(-limit).reverse();
  }

  /** The entries about one account, newest first. */
  about(accountId: number): AuditEntry[] {
    return this.#entries.filter((entry) => entry.target_id === accountId).reverse();
  }
}

const SEED_ACTIONS = ['extend', 'hwid_reset', 'grant', 'note_add'];

function seededLog(): AuditLog {
  const log = new AuditLog();
  for (let index = 0; index < GENERATED_COUNT; index += 1) {
    for (let n = 0; n < index % 3; n += 1) {
      log.record(
        {
          admin_email: n === 1 && index % 4 === 0 ? null : 'admin@vantor.test',
          action: SEED_ACTIONS[(index + n) % SEED_ACTIONS.length] as string,
          target_email: generatedEmail(index),
          target_id: FIRST_GENERATED_ID + index,
          payload: { seeded: true },
        },
        new Date(Date.UTC(2026, 1, 10, 20 + n, index % 60)),
      );
    }
  }
  return log;
}

/** The journal of the request's store (seeded again after each reset). */
export function auditOf(ctx: Pick<RequestContext, 'store'>): AuditLog {
  return ctx.store.area('admin-audit', seededLog);
}
