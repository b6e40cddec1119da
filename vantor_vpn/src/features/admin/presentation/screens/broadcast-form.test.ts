/*
 * Exercises the pure functions behind the broadcast form: how a tap or a template changes the
 * draft, and what a submit turns the draft into. Drafts are built by spreading NEW_BROADCAST or a
 * changed copy of it, so a case names just the fields it is about. The time zone is fixed for the
 * whole run, since the schedule cases build dates from local parts and one compares the result
 * with UTC text.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  type BroadcastDraft,
  broadcastRequest,
  NEW_BROADCAST,
  scheduleOf,
  segmentOf,
  submittedText,
  templateLabel,
  withKind,
  withTemplate,
} from './broadcast-form.ts';

const zone = process.env.TZ;
// Moscow is at UTC+3 in June 2026, so the expected UTC text is the same on any machine. Dates must
// be built inside the tests: code directly in a describe body runs before this hook.
beforeAll(() => {
  process.env.TZ = 'Europe/Moscow';
});
afterAll(() => {
  process.env.TZ = zone;
});

/**
 * The blanks around both texts make trimming visible: the requests below must hold "Привет" and
 * "Текст" without them.
 */
const filled: BroadcastDraft = { ...NEW_BROADCAST, title: ' Привет ', body: ' Текст ' };

describe('segment', () => {
  it('"Все" sends the kind alone, whatever value was chosen before', () => {
    // The value is set after the kind, because withKind would overwrite it.
    const draft = withKind({ ...withKind(NEW_BROADCAST, 'status'), segmentValue: 'TRIAL' }, 'all');
    expect(segmentOf(draft)).toStrictEqual({ kind: 'all' });
  });

  it.each([
    ['status', 'ACTIVE'],
    ['platform', 'android'],
    ['activity', 'active7'],
  ])('tapping %s, even when selected, resets the value to %s', (kind, first) => {
    // "other" is on no value chip, so the expected first value can come only from the second tap's
    // reset.
    const chosen = { ...withKind(NEW_BROADCAST, kind), segmentValue: 'other' };
    expect(withKind(chosen, kind).segmentValue).toBe(first);
    expect(segmentOf(withKind(chosen, kind))).toStrictEqual({ kind, value: first });
  });

  it('status TRIAL, then platform, then status again gives ACTIVE', () => {
    const trial = { ...withKind(NEW_BROADCAST, 'status'), segmentValue: 'TRIAL' };
    expect(withKind(withKind(trial, 'platform'), 'status').segmentValue).toBe('ACTIVE');
  });
});

describe('templates', () => {
  it('applying one fills code, title, text and type; the segment and schedule stay', () => {
    // Months count from 0, so 5 is June.
    const at = new Date(2026, 5, 20, 9, 30);
    const draft = { ...withKind(NEW_BROADCAST, 'platform'), scheduledAt: at };
    expect(
      withTemplate(draft, { code: 'promo', title: 'T', body: 'B', type: 'email' }),
    ).toStrictEqual({
      ...draft,
      templateCode: 'promo',
      title: 'T',
      body: 'B',
      type: 'email',
    });
    // An empty template still overwrites: code, title and text are cleared, and only the type
    // falls back to the draft's.
    expect(withTemplate({ ...draft, type: 'banner' }, {})).toMatchObject({
      templateCode: undefined,
      title: '',
      body: '',
      type: 'banner',
    });
  });

  it.each([
    [{ title: 'Заголовок', code: 'c' }, 'Заголовок'],
    [{ code: 'c' }, 'c'],
    [{}, ''],
  ])('chip label of %j is %j', (template, label) => {
    expect(templateLabel(template)).toBe(label);
  });
});

describe('submit', () => {
  it('whitespace-only title or text is refused', () => {
    expect(broadcastRequest({ ...filled, title: '   ' }, true)).toBe('Заполните заголовок и текст');
    expect(broadcastRequest({ ...filled, body: '\n' }, false)).toBe('Заполните заголовок и текст');
  });

  it('09:30 picked in Moscow is scheduled as 06:30Z the same day', () => {
    // The day gives only its calendar parts; 9:30 is put on them in local time, and taking off
    // three hours gives 06:30Z.
    const scheduledAt = scheduleOf(new Date(2026, 5, 20), { hour: 9, minute: 30 });
    expect(broadcastRequest({ ...filled, scheduledAt }, false)).toStrictEqual({
      type: 'push',
      title: 'Привет',
      body: 'Текст',
      segment: { kind: 'all' },
      scheduledAt: '2026-06-20T06:30:00.000Z',
      sendNow: false,
    });
  });

  it('send-now never carries the schedule, even while one is set', () => {
    const scheduledAt = new Date(2026, 5, 20, 9, 30);
    const request = broadcastRequest({ ...filled, scheduledAt, templateCode: 'promo' }, true);
    // The strict comparison also fails on a scheduledAt key holding undefined, so the key itself
    // must be absent.
    expect(request).toStrictEqual({
      type: 'push',
      title: 'Привет',
      body: 'Текст',
      segment: { kind: 'all' },
      templateCode: 'promo',
      sendNow: true,
    });
  });

  it.each([
    [17, true, 'Рассылка #17 запущена'],
    [0, true, 'Рассылка #0 запущена'],
    [5, false, 'Сохранено: #5'],
  ])('id %i, send now %s: %s', (id, sendNow, text) => {
    expect(submittedText(id, sendNow)).toBe(text);
  });
});
