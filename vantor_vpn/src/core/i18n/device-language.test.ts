/*
 * Checks the browser path of the language reader by faking `navigator.language`, with the device
 * plugin mocked so that a call to it would show.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { readDeviceLanguage } from './device-language.ts';

/**
 * `vi.mock` is hoisted above the imports, so the object its factory returns has to be created in
 * `vi.hoisted`.
 */
const device = vi.hoisted(() => ({ getLanguageTag: vi.fn(async () => ({ value: 'de-DE' })) }));
vi.mock('@capacitor/device', () => ({ Device: device }));

describe('readDeviceLanguage in the browser', () => {
  afterEach(() => vi.restoreAllMocks());

  it("reads the browser's language at once, without the device plugin", async () => {
    vi.spyOn(navigator, 'language', 'get').mockReturnValue('en-GB');
    expect(await readDeviceLanguage()).toBe('en-GB');
    expect(device.getLanguageTag).not.toHaveBeenCalled();
  });

  it('gives undefined when the browser names no language', async () => {
    vi.spyOn(navigator, 'language', 'get').mockReturnValue('');
    expect(await readDeviceLanguage()).toBeUndefined();
  });
});
