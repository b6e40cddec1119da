/*
 * Checks how an account body becomes an `AccountInfo` and what is derived from it. The first group
 * covers the reading rules: defaults for absent fields, text forms for the status and expiry, and
 * a `TypeError` for other mismatches. The second reads small bodies through the same `fromJson`
 * and checks the activity flag and the days left, which depend on the current clock.
 */
import { describe, expect, it } from 'vitest';
import { AccountInfo } from './account-info.ts';
import { parseIsoDateTime } from './iso-date-time.ts';

const hourMs = 3_600_000;
/**
 * The text ends in "Z", so the machine's time zone does not shift the expiry.
 */
const inHours = (hours: number) => new Date(Date.now() + hours * hourMs).toISOString();

describe('AccountInfo.fromJson', () => {
  it('reads every field of a full body', () => {
    const account = AccountInfo.fromJson({
      email: 'user@vantor.test',
      subscription: { status: 'ACTIVE', expireAt: '2026-07-01T10:00:00Z' },
      traffic: { used: 1.9e9, limit: 0 },
      devices: { used: 2.7, limit: 3 },
      subscriptionUrl: 'https://panel.vantor.test/sub/user2',
      isTrial: true,
    });
    // Strict equality also compares the class and keys holding undefined. The devices' 2.7 is
    // expected as 2, cut toward zero.
    expect(account).toStrictEqual(
      new AccountInfo({
        email: 'user@vantor.test',
        status: 'ACTIVE',
        expireAt: parseIsoDateTime('2026-07-01T10:00:00Z'),
        trafficUsed: 1_900_000_000,
        trafficLimit: 0,
        devicesUsed: 2,
        devicesLimit: 3,
        subscriptionUrl: 'https://panel.vantor.test/sub/user2',
        isTrial: true,
      }),
    );
  });

  it('fills every absent or null field with its default', () => {
    const empty = new AccountInfo({
      email: '',
      status: 'UNKNOWN',
      expireAt: undefined,
      trafficUsed: 0,
      trafficLimit: 0,
      devicesUsed: 0,
      devicesLimit: 0,
      subscriptionUrl: undefined,
      isTrial: false,
    });
    expect(AccountInfo.fromJson({})).toStrictEqual(empty);
    // An explicit null must act like a missing key, for whole sections as well as for single
    // fields.
    expect(
      AccountInfo.fromJson({
        email: null,
        subscription: null,
        traffic: null,
        devices: null,
        subscriptionUrl: null,
        isTrial: null,
      }),
    ).toStrictEqual(empty);
  });

  // The status passes through `textForm`, so a number or boolean is kept as text instead of
  // failing or becoming "UNKNOWN".
  it.each([
    [{ subscription: { status: 7 } }, '7'],
    [{ subscription: { status: true } }, 'true'],
  ])('takes a status of another type in its text form: %j', (json, status) => {
    expect(AccountInfo.fromJson(json).status).toBe(status);
  });

  // The number becomes the digits "1746102600000", which start like the date 1746-10-26; the
  // leftover "00000" is neither a time nor a zone, so the parser refuses it.
  it.each([
    ['an unreadable expiry', { subscription: { expireAt: 'next week' } }],
    ['an expiry as a number', { subscription: { expireAt: 1_746_102_600_000 } }],
  ])('has no expiry for %s', (_case, json) => {
    expect(AccountInfo.fromJson(json).expireAt).toBeUndefined();
  });

  it.each([
    [{ email: 5 }],
    [{ subscription: 'ACTIVE' }],
    [{ traffic: [] }],
    [{ traffic: { used: '100' } }],
    [{ devices: { limit: false } }],
    [{ subscriptionUrl: {} }],
    [{ isTrial: 'yes' }],
  ])('fails on a field of the wrong type: %j', (json) => {
    expect(() => AccountInfo.fromJson(json)).toThrow(TypeError);
  });
});

describe('AccountInfo derived values', () => {
  // Case is ignored but blanks are not trimmed, so "active " does not match.
  it.each([
    ['ACTIVE', true],
    ['active', true],
    ['active ', false],
    ['EXPIRED', false],
    ['UNKNOWN', false],
  ])('status %j is active: %s', (status, active) => {
    expect(AccountInfo.fromJson({ subscription: { status } }).isActive).toBe(active);
  });

  // 36 hours are 1.5 days, cut to 1, and a past expiry is raised from -1 to 0. The extra half hour
  // in 240.5 absorbs the time between building this table and reading the clock again; exactly 240
  // would fall to 9.
  it.each([
    ['36 hours ahead', inHours(36), 1],
    ['23 hours ahead', inHours(23), 0],
    ['a day ago', inHours(-24), 0],
    ['ten days ahead', inHours(240.5), 10],
  ])('counts whole days left for an expiry %s', (_case, expireAt, days) => {
    expect(AccountInfo.fromJson({ subscription: { expireAt } }).daysLeft).toBe(days);
  });

  // Undefined keeps "no expiry" apart from 0, which also stands for an expired account.
  it('has no days left without an expiry', () => {
    expect(AccountInfo.fromJson({ subscription: { status: 'ACTIVE' } }).daysLeft).toBeUndefined();
  });
});
