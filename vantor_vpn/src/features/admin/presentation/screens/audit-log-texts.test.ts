/*
 * Checks the lines of an audit entry: the headline, the meta line and the optional payload
 * details. Absent and null fields are treated alike, giving a dash for a person, nothing for the
 * rest.
 */
import { describe, expect, it } from 'vitest';
import { auditDetailLine, auditHeadline, auditMetaLine } from './audit-log-texts.ts';

describe('audit entry texts', () => {
  // The empty entry keeps the space between the empty action and the dash, as the headline is not
  // trimmed.
  it.each([
    [{ action: 'grant', target_email: 'a@x.test' }, '🎁 выдал a@x.test'],
    [{ action: 'unfreeze', target_email: 'a@x.test' }, '\u25B6\uFE0F разморозил a@x.test'],
    [{ action: 'hwid_reset', target_email: 'a@x.test' }, 'hwid_reset a@x.test'],
    [{ action: 'revoke', target_email: null }, '⛔ отозвал —'],
    [{}, ' —'],
  ])('%j heads as %j', (entry, text) => {
    expect(auditHeadline(entry)).toBe(text);
  });

  it('the meta line names the admin or a dash, then the time as sent', () => {
    expect(auditMetaLine({ admin_email: 'adm@x.test', created_at: '2026-01-02T03:04:05Z' })).toBe(
      'admin: adm@x.test · 2026-01-02T03:04:05Z',
    );
    expect(auditMetaLine({ admin_email: null })).toBe('admin: — · ');
  });

  // Each number part ends in two spaces, which separate it from the next part and are trimmed at
  // the end. Unknown keys such as `seeded` add nothing, so that payload yields `undefined`, not an
  // empty line.
  it.each([
    [{ days: 30, trafficGb: 120, deviceLimit: 4, reason: '' }, '30 дн.  трафик 120 ГБ  4 устр.'],
    [{ reason: 'компенсация' }, '· компенсация'],
    [{ days: 7, reason: 'промо' }, '7 дн.  · промо'],
    [{ days: null, seeded: true }, undefined],
    [{}, undefined],
    ['text', undefined],
    [null, undefined],
  ])('payload %j gives %j', (payload, line) => {
    expect(auditDetailLine({ payload })).toBe(line);
  });
});
