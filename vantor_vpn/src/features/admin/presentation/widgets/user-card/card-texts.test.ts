/*
 * Checks the small pure helpers behind the user card: traffic text and share, device titles and
 * payment dot colours.
 */
import { describe, expect, it } from 'vitest';
import { DeviceItem } from '../../../data/models/user-card-parts.ts';
import { deviceTitle } from './devices-block.tsx';
import { paymentColor } from './payments-block.tsx';
import { trafficShare, trafficText } from './subscription-block.tsx';

describe('card texts', () => {
  // Limit 0 means unlimited and a full share. 1536 of 1024 would be 1.5 but is held at 1, and a
  // limit of -1 is printed as it stands with share 0.
  it.each([
    [512, 0, '512 Б · Безлимит', 1],
    [1536, 1024, '1.5 КБ из 1.0 КБ', 1],
    [512, 1024, '512 Б из 1.0 КБ', 0.5],
    [512, -1, '512 Б из -1 Б', 0],
  ])('traffic %i of %i', (used, limit, text, share) => {
    expect(trafficText(used, limit)).toBe(text);
    expect(trafficShare(used, limit)).toBe(share);
  });

  it.each([
    [new DeviceItem('h', 'android', 'Pixel'), 'Pixel · android'],
    [new DeviceItem('h', 'android', ''), 'android'],
    [new DeviceItem('h', undefined, undefined), ''],
  ])('device title %#', (device, title) => {
    expect(deviceTitle(device)).toBe(title);
  });

  it('payment dots: green paid, red failed, amber for anything else', () => {
    expect(['PAID', 'FAILED', 'PENDING', ''].map(paymentColor)).toStrictEqual([
      '#22C55E',
      '#EF4444',
      '#F59E0B',
      '#F59E0B',
    ]);
  });
});
