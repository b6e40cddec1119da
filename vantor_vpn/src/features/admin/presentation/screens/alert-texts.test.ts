/*
 * Pins how raw alert records become the feed, colours, icons, ids and texts of the alert screen.
 * Most cases feed values of a wrong type or spelling, since the helpers take unchecked JSON:
 * nearly all fall back to a default, while a text in place of the unread count throws.
 */
import { bugOutline, notificationsOutline } from 'ionicons/icons';
import { describe, expect, it } from 'vitest';
import { JsonFormatError } from '../../../../core/utils/json-fields.ts';
import { AdminColors } from '../widgets/admin-colors.ts';
import {
  alertId,
  alertsTitle,
  alertTexts,
  isRead,
  readAlertFeed,
  severityColor,
  typeIcon,
} from './alert-texts.ts';

describe('alert texts', () => {
  it.each([
    [0, 'Алерты'],
    [3, 'Алерты (3)'],
  ])('unread %i: %s', (unread, title) => {
    expect(alertsTitle(unread)).toBe(title);
  });

  it('reads the feed: a missing count is 0, a fractional one its whole part, a text fails', () => {
    expect(readAlertFeed({})).toStrictEqual({ unread: 0, items: [] });
    expect(readAlertFeed({ unread: 2.7, items: [{ id: 1 }] })).toStrictEqual({
      unread: 2,
      items: [{ id: 1 }],
    });
    expect(() => readAlertFeed({ unread: '3' })).toThrow(JsonFormatError);
  });

  // The comparison is strict, so `true` and `'1'` stay unread. `1.0` is the same number as `1` in
  // JavaScript.
  it.each([
    [1, true],
    [1.0, true],
    [0, false],
    [undefined, false],
    [true, false],
    ['1', false],
  ])('is_read %j is read: %s', (value, read) => {
    expect(isRead({ is_read: value })).toBe(read);
  });

  it.each([
    ['critical', AdminColors.red],
    ['warning', AdminColors.amber],
    ['info', AdminColors.blue],
    [undefined, AdminColors.blue],
    ['Critical', AdminColors.blue],
  ])('severity %j draws %s', (severity, colour) => {
    expect(severityColor(severity)).toBe(colour);
  });

  // The bell is only a fallback picture: the meta line keeps the raw type, so `backup` stays
  // legible. The missing title and body become empty texts, not `undefined`.
  it('an unknown type gets the bell and is shown as sent', () => {
    expect(typeIcon('test')).toBe(bugOutline);
    expect(typeIcon('backup')).toBe(notificationsOutline);
    expect(typeIcon(undefined)).toBe(notificationsOutline);
    expect(alertTexts({ type: 'backup', created_at: 'вчера' })).toStrictEqual({
      title: '',
      body: '',
      meta: 'backup · вчера',
    });
  });

  // 7.9 is truncated to 7, while `'7'` is not converted. NaN passes the `typeof` check and is
  // stopped by `Number.isSafeInteger`.
  it.each([
    [7, 7],
    [7.9, 7],
    ['7', undefined],
    [undefined, undefined],
    [Number.NaN, undefined],
  ])('id %j gives %j', (id, expected) => {
    expect(alertId({ id })).toBe(expected);
  });
});
