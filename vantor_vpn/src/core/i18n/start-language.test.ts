/*
 * Tables for the start language (saved choice, then device, then Russian) and for the tag parsing
 * beneath it. An unsupported saved value is skipped like an absent one, so `fr` saved on an
 * `en-US` device gives `en`.
 */
import { describe, expect, it } from 'vitest';
import { chooseStartLanguage } from './start-language.ts';
import { languageCodeOf } from './supported-languages.ts';

describe('chooseStartLanguage', () => {
  it.each([
    { saved: undefined, device: undefined, expected: 'ru' },
    { saved: undefined, device: 'en-US', expected: 'en' },
    { saved: undefined, device: 'en-GB', expected: 'en' },
    { saved: undefined, device: 'EN', expected: 'en' },
    { saved: undefined, device: 'ru_RU', expected: 'ru' },
    { saved: undefined, device: 'de-DE', expected: 'ru' },
    { saved: undefined, device: '', expected: 'ru' },
    { saved: 'ru', device: 'en-US', expected: 'ru' },
    { saved: 'en', device: 'de-DE', expected: 'en' },
    { saved: 'en', device: 'ru-RU', expected: 'en' },
    // A saved value the app cannot speak is no choice at all.
    { saved: 'fr', device: 'en-US', expected: 'en' },
    { saved: '', device: 'de', expected: 'ru' },
  ])('saved $saved, device $device → $expected', ({ saved, device, expected }) => {
    expect(chooseStartLanguage(saved, device)).toBe(expected);
  });
});

describe('languageCodeOf', () => {
  it.each([
    ['en-US', 'en'],
    ['zh-Hant-TW', 'zh'],
    [' RU ', 'ru'],
    ['iw-IL', 'he'],
    ['in', 'id'],
  ])('%s → %s', (tag, code) => {
    // Parsing does not check support: `zh-Hant-TW` is cut at the first hyphen to `zh`, and `iw-IL`
    // becomes `iw`, then `he` through the table of old codes.
    expect(languageCodeOf(tag)).toBe(code);
  });
});
