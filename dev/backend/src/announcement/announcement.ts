import type { BackendStore } from '../store.ts';

/** How strongly the app colours the announcement. */
export const ANNOUNCEMENT_SEVERITIES = ['info', 'warning', 'error'] as const;
export type AnnouncementSeverity = (typeof ANNOUNCEMENT_SEVERITIES)[number];

/** The one service announcement shown to every subscriber while it is active. */
export interface AnnouncementRecord {
  readonly active: boolean;
  readonly severity: AnnouncementSeverity;
  readonly title: string;
  readonly body: string;
  /** When it was last changed, ISO 8601 in UTC. */
  readonly updatedAt: string;
}

/** Longest title and body an update may carry. */
export const ANNOUNCEMENT_LIMITS = { title: 200, body: 2000 } as const;

/** The announcement the backend starts with. */
export function seedAnnouncement(): AnnouncementRecord {
  return {
    active: true,
    severity: 'info',
    title: 'Добро пожаловать в Vantor-VPN',
    body: 'Серверы в Нидерландах и Германии работают в обычном режиме.',
    updatedAt: '2025-01-01T00:00:00.000Z',
  };
}

interface AnnouncementArea {
  current: AnnouncementRecord;
}

const area = (store: BackendStore) =>
  store.area<AnnouncementArea>('announcement', () => ({ current: seedAnnouncement() }));

/** The announcement as it stands (back to the seed after a reset). */
export function currentAnnouncement(store: BackendStore): AnnouncementRecord {
  return area(store).current;
}

/** Replaces the announcement; `updatedAt` becomes now. */
export function replaceAnnouncement(
  store: BackendStore,
  update: Omit<AnnouncementRecord, 'updatedAt'>,
  now: Date = new Date(),
): AnnouncementRecord {
  const record = { ...update, updatedAt: now.toISOString() };
  area(store).current = record;
  return record;
}

/**
 * Reads a whole announcement from a request body: "active" a boolean, "severity" one of
 * info, warning, error, "title" and "body" texts within their limits. A text names the first
 * problem.
 */
export function parseAnnouncementUpdate(
  body: unknown,
): Omit<AnnouncementRecord, 'updatedAt'> | string {
  if (!body || typeof body !== 'object' || Array.isArray(body)) {
    return 'Body must be a JSON object.';
  }
  const { active, severity, title, body: text } = body as Record<string, unknown>;
  if (typeof active !== 'boolean') return '"active" must be true or false.';
  if (!ANNOUNCEMENT_SEVERITIES.includes(severity as AnnouncementSeverity)) {
    return `"severity" must be one of ${ANNOUNCEMENT_SEVERITIES.join(', ')}.`;
  }
  if (typeof title !== 'string' || title.length > ANNOUNCEMENT_LIMITS.title) {
    return `"title" must be a text of at most ${ANNOUNCEMENT_LIMITS.title} characters.`;
  }
  if (typeof text !== 'string' || text.length > ANNOUNCEMENT_LIMITS.body) {
    return `"body" must be a text of at most ${ANNOUNCEMENT_LIMITS.body} characters.`;
  }
  return { active, severity: severity as AnnouncementSeverity, title, body: text };
}
