/*
 * Feeds decoded JSON literals to the `fromJson` readers of the admin models and compares the
 * instances that come back. Accepted input shows how absent, null and fractional values settle
 * into defaults or whole numbers; rejected input must throw `JsonFormatError`. A user card gets
 * the closest look, since its reader hands each nested part to another reader and one bad field
 * anywhere must sink the whole card. The writing direction is covered for the trial settings
 * alone.
 */
import { describe, expect, it } from 'vitest';
import { JsonFormatError } from '../../../../core/utils/json-fields.ts';
import { AdminUser } from './admin-user.ts';
import { AdminUserCard } from './admin-user-card.ts';
import { ConversionStats } from './conversion-stats.ts';
import { TrialSettings } from './trial-settings.ts';
import { PanelInfo, UserInfo } from './user-card-parts.ts';

describe('AdminUser', () => {
  // An id of 5.9 is cut to 5, a null e-mail reads like an absent one and gives '', and the three
  // optional texts stay undefined. The unknown key "extra" is ignored.
  it.each([
    [{ id: 5 }, new AdminUser(5, '', '', undefined, undefined, undefined)],
    [{ id: 5.9, email: null }, new AdminUser(5, '', '', undefined, undefined, undefined)],
    [
      {
        id: 1,
        email: 'a@b.c',
        firebaseUid: 'pending:x',
        remnawaveUuid: 'r',
        subscriptionUrl: 's',
        createdAt: 't',
        extra: [],
      },
      new AdminUser(1, 'a@b.c', 'pending:x', 'r', 's', 't'),
    ],
  ])('reads %j', (json, expected) => {
    expect(AdminUser.fromJson(json)).toStrictEqual(expected);
  });

  // Kinds are never converted: the text '5' is no id. An optional field may be absent, but once
  // present it must be a text, so a `createdAt` of 7 fails too.
  it.each([
    [{}],
    [{ id: null }],
    [{ id: '5' }],
    [{ id: 5, createdAt: 7 }],
    [{ id: 5, email: false }],
  ])('rejects %j', (json) => {
    expect(() => AdminUser.fromJson(json)).toThrow(JsonFormatError);
  });

  it('compares all six fields', () => {
    const a = new AdminUser(1, 'a', 'u', 'r', 's', 't');
    // Two separate instances, so true can only come from comparing the fields, not from identity.
    expect(a.equals(new AdminUser(1, 'a', 'u', 'r', 's', 't'))).toBe(true);
    expect(a.equals(new AdminUser(1, 'a', 'u', 'r', 'other', 't'))).toBe(false);
  });
});

describe('AdminUserCard', () => {
  it('reads a bare card: no panel and four empty lists', () => {
    const card = AdminUserCard.fromJson({ user: { id: 1 } });
    expect(card).toStrictEqual(
      new AdminUserCard(new UserInfo(1, '', false, false, undefined), undefined, [], [], [], []),
    );
  });

  // Each inner array is one argument list, so `[[]]` passes an empty list as the panel. Unlike
  // "user", a panel that is not an object is dropped without failure.
  it.each([[[]], ['x'], [null], [7]])('a panel of %j means no panel', (panel) => {
    expect(AdminUserCard.fromJson({ user: { id: 1 }, panel }).panel).toBeUndefined();
  });

  it('reads every part in the server order', () => {
    const card = AdminUserCard.fromJson({
      user: { id: 2, email: 'e', isTrial: true, isInvite: null, firebaseUid: 'f' },
      panel: { status: 'ACTIVE', trafficLimitBytes: 2.5, telegramId: '42' },
      devices: [{ hwid: 'h1', model: 'Pixel', updatedAt: 't' }, { hwid: 'h2' }],
      payments: [{ id: 1, planId: 'pro', amount: 299, status: 'PAID', applied: true }],
      notes: [{ id: 3, note: 'n' }],
      audit: [
        { id: 4, admin_email: 'a@x', action: 'hwid_reset', created_at: 't', payload: { x: [1] } },
      ],
    });
    expect(card.user.isTrial).toBe(true);
    expect(card.user.isInvite).toBe(false);
    // 2.5 bytes are truncated to 2, while the Telegram id below stays the text '42' because it
    // bypasses the typed readers.
    expect(card.panel?.trafficLimitBytes).toBe(2);
    expect(card.panel?.telegramId).toBe('42');
    expect(card.devices.map((d) => [d.hwid, d.model, d.platform])).toStrictEqual([
      ['h1', 'Pixel', undefined],
      ['h2', undefined, undefined],
    ]);
    expect(card.payments[0]).toMatchObject({ planId: 'pro', amount: 299, status: 'PAID' });
    expect(card.notes[0]).toMatchObject({ id: 3, note: 'n', adminEmail: undefined });
    // Audit records arrive with `admin_email` and `created_at`, and the model exposes them as
    // `adminEmail` and `createdAt`; the payload is not kept.
    expect(card.audit[0]).toMatchObject({
      adminEmail: 'a@x',
      action: 'hwid_reset',
      createdAt: 't',
    });
  });

  // Some keys are read only to check their kind and are then discarded, such as the user's
  // `subscriptionUrl` and the panel's `lastConnectedNodeUuid`; a wrong kind there still fails the
  // card. In the payments row the first element is good, and the second alone is enough to fail.
  it.each([
    ['no user', {}],
    ['user a list', { user: [] }],
    ['devices an object', { user: { id: 1 }, devices: {} }],
    ['a device not an object', { user: { id: 1 }, devices: ['h'] }],
    ['a payment without id', { user: { id: 1 }, payments: [{ id: 1 }, { planId: 'p' }] }],
    ['a payment with applied as text', { user: { id: 1 }, payments: [{ id: 1, applied: 'yes' }] }],
    ['a note without id', { user: { id: 1 }, notes: [{ note: 'n' }] }],
    ['an audit entry without id', { user: { id: 1 }, audit: [{ action: 'a' }] }],
    ['a kept-out key of the wrong kind', { user: { id: 1, subscriptionUrl: 5 } }],
    ['a panel field of the wrong kind', { user: { id: 1 }, panel: { lastConnectedNodeUuid: 1 } }],
    ['isTrial a text', { user: { id: 1, isTrial: 'true' } }],
  ])('fails as a whole: %s', (_case, json) => {
    expect(() => AdminUserCard.fromJson(json)).toThrow(JsonFormatError);
  });

  it('keeps a Telegram id as sent', () => {
    expect(PanelInfo.fromJson({ telegramId: 42 }).telegramId).toBe(42);
    expect(PanelInfo.fromJson({ telegramId: null }).telegramId).toBeNull();
  });
});

describe('TrialSettings', () => {
  // Defaults replace only absent or null values: `trafficGb: 0` stays 0 instead of becoming 10,
  // and 7.8 days become 7.
  it.each([
    [{}, new TrialSettings(true, true, 3, 10, 1)],
    [{ days: null, enabled: false }, new TrialSettings(false, true, 3, 10, 1)],
    [
      { enabled: true, autoGrant: false, days: 7.8, trafficGb: 0, deviceLimit: 3 },
      new TrialSettings(true, false, 7, 0, 3),
    ],
  ])('reads %j', (json, expected) => {
    expect(TrialSettings.fromJson(json)).toStrictEqual(expected);
  });

  it.each([[{ enabled: 1 }], [{ days: '3' }]])('rejects %j', (json) => {
    expect(() => TrialSettings.fromJson(json)).toThrow(JsonFormatError);
  });

  it('writes exactly the five keys in order', () => {
    // Comparing entries rather than the object also pins the key order, which an object comparison
    // would ignore.
    expect(Object.entries(new TrialSettings(false, true, 0, 5, 2).toJson())).toStrictEqual([
      ['enabled', false],
      ['autoGrant', true],
      ['days', 0],
      ['trafficGb', 5],
      ['deviceLimit', 2],
    ]);
  });
});

describe('ConversionStats', () => {
  it('reads an integer percentage as the equal real number and defaults the rest', () => {
    // The count 9.9 is truncated to 9, but the percentage goes through the real-number reader, so
    // 12.5 below keeps its fraction.
    expect(ConversionStats.fromJson({ conversionPercent: 12, totalUsers: 9.9 })).toStrictEqual(
      new ConversionStats(9, 0, 0, 12),
    );
    expect(ConversionStats.fromJson({ conversionPercent: 12.5 }).conversionPercent).toBe(12.5);
  });

  it('rejects a count that is a text', () => {
    expect(() => ConversionStats.fromJson({ paidUsers: '3' })).toThrow(JsonFormatError);
  });
});
