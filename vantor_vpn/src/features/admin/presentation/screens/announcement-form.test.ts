/*
 * Covers both directions of the announcement form, record to draft and draft to record, plus the
 * look of the preview. An unfamiliar severity such as `loud` passes through both conversions
 * unchanged and is merely drawn like `info`.
 */
import { describe, expect, it } from 'vitest';
import { JsonFormatError } from '../../../../core/utils/json-fields.ts';
import {
  announcementDraft,
  announcementRecord,
  EMPTY_ANNOUNCEMENT,
  severityLook,
} from './announcement-form.ts';

describe('announcement form', () => {
  it('reads a record with its defaults; a severity outside the three is kept', () => {
    expect(announcementDraft({})).toStrictEqual(EMPTY_ANNOUNCEMENT);
    expect(
      announcementDraft({ enabled: true, title: 5, body: null, severity: 'loud' }),
    ).toStrictEqual({
      enabled: true,
      severity: 'loud',
      title: '5',
      body: '',
    });
    expect(() => announcementDraft({ enabled: 'yes' })).toThrow(JsonFormatError);
  });

  it('sends the four keys in order, the texts trimmed; blanks become empty', () => {
    const sent = announcementRecord({
      enabled: false,
      severity: 'loud',
      title: '   ',
      body: ' Текст ',
    });
    expect(sent).toStrictEqual({ enabled: false, title: '', body: 'Текст', severity: 'loud' });
    // `toStrictEqual` ignores key order, so the order needs its own check.
    expect(Object.keys(sent)).toStrictEqual(['enabled', 'title', 'body', 'severity']);
  });

  // `constructor` guards the own-property lookup: a plain index would find the function inherited
  // from `Object.prototype`, which has no `color`.
  it.each([
    ['info', '#3B82F6'],
    ['warning', '#F59E0B'],
    ['error', '#EF4444'],
    ['loud', '#3B82F6'],
    ['constructor', '#3B82F6'],
  ])('severity %s is drawn in %s', (severity, color) => {
    expect(severityLook(severity).color).toBe(color);
  });
});
