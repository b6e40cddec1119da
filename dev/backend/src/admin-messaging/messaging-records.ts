/** The channels a template or a broadcast is meant for. */
export const CHANNELS = ['push', 'email', 'banner'] as const;
export type Channel = (typeof CHANNELS)[number];

/** One notification template: a stored title and text under a short code. */
export interface TemplateRecord {
  id: number;
  code: string;
  title: string;
  body: string;
  type: Channel;
}

/** Whom a broadcast reaches: everybody, or the users of one status, platform or activity. */
export type Segment = { kind: 'all' } | { kind: 'status' | 'platform' | 'activity'; value: string };

/** "draft" kept without a time, "scheduled" waiting for its time, "sent" or "failed" once run. */
export type BroadcastStatus = 'draft' | 'scheduled' | 'sending' | 'sent' | 'failed';

/** One broadcast with its delivery counters; keys as the console reads them. */
export interface BroadcastRecord {
  id: number;
  type: Channel;
  title: string;
  body: string;
  segment: Segment;
  templateCode: string | null;
  status: BroadcastStatus;
  /** ISO 8601 instant in UTC, or null when not scheduled. */
  scheduledAt: string | null;
  totalCount: number;
  sentCount: number;
  failedCount: number;
  openedCount: number;
  createdAt: string;
  adminEmail: string;
}
