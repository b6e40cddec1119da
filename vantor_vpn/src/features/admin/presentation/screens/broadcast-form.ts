import type { JsonObject } from '../../../../core/utils/json-fields.ts';
import type { BroadcastRequest } from '../../data/datasources/admin-data-source.ts';
import { toUtcIso } from '../widgets/admin-dates.ts';
import { shownText } from '../widgets/record-text.ts';

/** The broadcast form's state. */
export interface BroadcastDraft {
  type: string;
  segmentKind: string;
  segmentValue: string;
  templateCode: string | undefined;
  scheduledAt: Date | undefined;
  title: string;
  body: string;
}

export const NEW_BROADCAST: BroadcastDraft = {
  type: 'push',
  segmentKind: 'all',
  segmentValue: '',
  templateCode: undefined,
  scheduledAt: undefined,
  title: '',
  body: '',
};

/** A chip: what it shows and the value it stands for. */
export interface Chip {
  label: string;
  value: string;
}

export const CHANNEL_CHIPS: readonly Chip[] = [
  { label: 'Push', value: 'push' },
  { label: 'Email', value: 'email' },
  { label: 'Баннер', value: 'banner' },
];

const same = (values: readonly string[]): Chip[] =>
  values.map((value) => ({ label: value, value }));

/** The kind chips, each with its value chips; the first value is taken when a kind is tapped. */
export const SEGMENT_KINDS: readonly { kind: Chip; values: readonly Chip[] }[] = [
  { kind: { label: 'Все', value: 'all' }, values: [] },
  {
    kind: { label: 'По статусу', value: 'status' },
    values: same(['ACTIVE', 'TRIAL', 'EXPIRED', 'DISABLED', 'LIMITED']),
  },
  {
    kind: { label: 'По платформе', value: 'platform' },
    values: same(['android', 'ios', 'windows', 'macos']),
  },
  {
    kind: { label: 'По активности', value: 'activity' },
    values: [
      { label: 'Был 7 дней', value: 'active7' },
      { label: 'Был 30 дней', value: 'active30' },
      { label: 'Не был 30 дней', value: 'inactive30' },
    ],
  },
];

/** A tap on a kind chip, selected or not: the kind and its first value (none for "all"). */
export function withKind(draft: BroadcastDraft, kind: string): BroadcastDraft {
  const entry = SEGMENT_KINDS.find((candidate) => candidate.kind.value === kind);
  return { ...draft, segmentKind: kind, segmentValue: entry?.values[0]?.value ?? '' };
}

/** The value chips of the draft's kind. */
export function valueChips(draft: BroadcastDraft): readonly Chip[] {
  return SEGMENT_KINDS.find((entry) => entry.kind.value === draft.segmentKind)?.values ?? [];
}

/** The segment sent: {"kind": "all"} alone, else the kind with its value. */
export function segmentOf(draft: BroadcastDraft): JsonObject {
  return draft.segmentKind === 'all'
    ? { kind: 'all' }
    : { kind: draft.segmentKind, value: draft.segmentValue };
}

/** A template's chip label: its title, else its code, else empty. */
export function templateLabel(template: JsonObject): string {
  for (const key of ['title', 'code']) {
    const value = template[key];
    if (value !== undefined && value !== null && shownText(value) !== '') return shownText(value);
  }
  return '';
}

/** A template applied: its code, title and text, and its type when it has one. */
export function withTemplate(draft: BroadcastDraft, template: JsonObject): BroadcastDraft {
  const has = (key: string) => template[key] !== undefined && template[key] !== null;
  return {
    ...draft,
    templateCode: has('code') ? shownText(template.code) : undefined,
    title: has('title') ? shownText(template.title) : '',
    body: has('body') ? shownText(template.body) : '',
    type: has('type') ? shownText(template.type) : draft.type,
  };
}

/** What the form refuses before sending anything. */
export const FILL_BOTH = 'Заполните заголовок и текст';

/**
 * The request of a submit, or the refusal text: a send-now request never carries the schedule;
 * a scheduled one carries the picked local time converted to UTC.
 */
export function broadcastRequest(
  draft: BroadcastDraft,
  sendNow: boolean,
): BroadcastRequest | string {
  const title = draft.title.trim();
  const body = draft.body.trim();
  if (title === '' || body === '') return FILL_BOTH;
  const request: BroadcastRequest = {
    type: draft.type,
    title,
    body,
    segment: segmentOf(draft),
    sendNow,
  };
  if (draft.templateCode !== undefined) request.templateCode = draft.templateCode;
  if (!sendNow && draft.scheduledAt !== undefined)
    request.scheduledAt = toUtcIso(draft.scheduledAt);
  return request;
}

/** The success text of a submit. */
export function submittedText(id: number, sendNow: boolean): string {
  return sendNow ? `Рассылка #${id} запущена` : `Сохранено: #${id}`;
}

/** The picked day and time as one local moment, seconds zero. */
export function scheduleOf(day: Date, time: { hour: number; minute: number }): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), time.hour, time.minute, 0, 0);
}
