/*
 * Checks how a broadcast record turns into the texts and colours of its card, and how the channel
 * flags are read. The two differ on odd input: the card falls back to grey, "0" or empty text,
 * while the flag reader throws.
 */
import { describe, expect, it } from 'vitest';
import {
  channelBadge,
  channelStatus,
  counters,
  createdText,
  statusPill,
} from './broadcast-look.ts';

describe('broadcast card', () => {
  it.each([
    ['sending', 'SENDING', '#3B82F6'],
    ['sent', 'SENT', '#22C55E'],
    ['scheduled', 'SCHEDULED', '#F59E0B'],
    ['paused', 'PAUSED', '#9CA3AF'],
    [undefined, '', '#9CA3AF'],
  ])('status %j shows %j in %s', (status, text, color) => {
    // "paused" has no entry in the colour table, so it keeps its text and takes the same grey as a
    // missing status.
    expect(statusPill({ status })).toStrictEqual({ text, color });
  });

  it('a type outside the badge table shows the grey help icon with the type as received', () => {
    expect(channelBadge({ type: 'sms' })).toMatchObject({ text: 'sms', color: '#9CA3AF' });
    expect(channelBadge({ type: 'email' })).toMatchObject({ text: 'email', color: '#22D3EE' });
  });

  it('a record without counters shows 0 for each', () => {
    // The places are total, delivered, errors and opened, so 64 and 60 fill the first two.
    expect(counters({}).map((counter) => counter.text)).toStrictEqual(['0', '0', '0', '0']);
    expect(
      counters({ totalCount: 64, sentCount: 60 }).map((counter) => counter.text),
    ).toStrictEqual(['64', '60', '0', '0']);
  });

  it.each([
    ['2026-02-10T09:30:00.000Z', '2026-02-10T09:30'],
    ['2026-02-10', '2026-02-10'],
    [undefined, ''],
  ])('created %j shows %j', (createdAt, text) => {
    expect(createdText({ createdAt })).toBe(text);
  });
});

describe('channel status', () => {
  it.each([
    [
      { fcmConfigured: true, emailConfigured: false },
      { fcm: true, email: false },
    ],
    [{}, { fcm: false, email: false }],
  ])('%j reads as %j', (record, status) => {
    expect(channelStatus(record)).toStrictEqual(status);
  });

  it('a key that is no boolean fails the check', () => {
    // Only a missing or null flag becomes false; "yes" reaches the type check instead of counting
    // as true.
    expect(() => channelStatus({ fcmConfigured: 'yes' })).toThrow(TypeError);
  });
});
