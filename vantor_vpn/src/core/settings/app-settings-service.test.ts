/*
 * Runs the settings service over a real API client and preferences store, with only the transport
 * and the storage backend replaced. A case queues reply bodies, may seed the stored list, calls
 * `load`, and then reads the getters or the list written back. Bodies are used up in turn, so the
 * order of the `load` calls decides which answer each one sees. Version comparison is static and
 * needs none of this setup.
 */
import { describe, expect, it } from 'vitest';
import { ApiFailure } from '../network/api-failure.ts';
import { ApiHttp } from '../network/api-http.ts';
import type { Transport } from '../network/pipeline.ts';
import { InMemoryKeyValueBackend } from '../storage/in-memory-key-value-backend.ts';
import { PreferencesStore } from '../storage/preferences-store.ts';
import { AppSettingsService } from './app-settings-service.ts';

const config = {
  baseUrl: '',
  connectTimeoutMs: 1,
  receiveTimeoutMs: 1,
  headers: {},
  validateStatus: () => true,
};

/** A client whose every GET answers with the given bodies in turn; undefined fails. */
function httpAnswering(...bodies: unknown[]): ApiHttp {
  const transport: Transport = async (request) => {
    // Shifting an empty list also gives undefined, so a client made with no bodies fails on its
    // first request, and others fail once their bodies run out.
    const body = bodies.shift();
    if (body === undefined) throw new ApiFailure({ request, kind: 'connectionError' });
    return { request, status: 200, statusText: '', headers: {}, data: body };
  };
  return new ApiHttp(config, transport);
}

async function prefsWith(list?: string[]): Promise<PreferencesStore> {
  const backend = new InMemoryKeyValueBackend();
  // Seeds the copy under the key the service reads, as JSON text, before the store is opened on
  // the backend.
  if (list) backend.data.set('app_settings_v1', JSON.stringify(list));
  return PreferencesStore.open(backend);
}

describe('AppSettingsService', () => {
  it('gives the defaults before any load and with no network and no stored copy', async () => {
    const service = new AppSettingsService(httpAnswering(), await prefsWith());
    // A function, so that the getters are read afresh after `load` instead of being compared twice
    // from one snapshot.
    const read = () => [
      service.authMode,
      service.googleOnly,
      service.minAppVersionAndroid,
      service.storeUrlAndroid,
      service.featureReferrals,
    ];
    expect(read()).toStrictEqual(['both', false, '1.0.0', '', true]);
    await service.load();
    expect(read()).toStrictEqual(['both', false, '1.0.0', '', true]);
  });

  it('takes the answer as texts and stores it as an alternating list', async () => {
    const prefs = await prefsWith();
    const body = { auth_mode: 'google_only', n: 5, on: true, gone: null, nested: { a: [1] } };
    const service = new AppSettingsService(httpAnswering(body), prefs);
    await service.load();
    expect(service.googleOnly).toBe(true);
    // A null value is kept as the text "null", so the key counts as present and the fallback is
    // not used.
    expect(service.getString('gone', 'fallback')).toBe('null');
    expect(prefs.getStringList('app_settings_v1')).toStrictEqual([
      ...[
        'auth_mode',
        'google_only',
        'n',
        '5',
        'on',
        'true',
        'gone',
        'null',
        'nested',
        '{"a":[1]}',
      ],
    ]);
  });

  it('runs on the stored copy when the backend cannot be reached, losing an odd last entry', async () => {
    // Entries are read in pairs: the second `auth_mode` overwrites the first, and "dangling" at
    // index 6 has no partner (6 + 1 is not below 7), so it is left out.
    const prefs = await prefsWith([
      'auth_mode',
      'google_only',
      'auth_mode',
      'both',
      'store_url_android',
      'x',
      'dangling',
    ]);
    const service = new AppSettingsService(httpAnswering(), prefs);
    await service.load();
    expect(service.authMode).toBe('both');
    expect(service.storeUrlAndroid).toBe('x');
    expect(service.getString('dangling', 'none')).toBe('none');
  });

  it('drops keys missing from a later answer and keeps the copy when the body is no object', async () => {
    const prefs = await prefsWith();
    const service = new AppSettingsService(
      httpAnswering({ auth_mode: 'google_only' }, {}, ['x']),
      prefs,
    );
    // The first load takes google_only. The second gets an empty object, which replaces the whole
    // map and brings back the default. The third gets an array, which is refused, so the empty
    // list stored by the second remains.
    await service.load();
    expect(service.authMode).toBe('google_only');
    await service.load();
    expect(service.authMode).toBe('both');
    await service.load();
    expect(service.authMode).toBe('both');
    expect(prefs.getStringList('app_settings_v1')).toStrictEqual([]);
  });

  it.each([
    ['FALSE', false],
    ['false', false],
    ['true', true],
    ['0', true],
    ['no', true],
    [undefined, true],
  ])('reads feature_referrals %s as %s', async (value, expected) => {
    // For undefined the key is left out of the body. Kept in, it would be turned into the text
    // "undefined", and the case of an absent key would go untested.
    const body = value === undefined ? {} : { feature_referrals: value };
    const service = new AppSettingsService(httpAnswering(body), await prefsWith());
    await service.load();
    expect(service.getBool('feature_referrals')).toBe(expected);
  });

  // Parts compare as numbers, so 1.2.9 is below 1.2.10 because 9 < 10. The missing third part of
  // 1.2 counts as 0, "0-beta" reads as 0 and "v1" as 1. The twenty-digit part exceeds the safe
  // integer range and counts as 0, which puts it below 1.0.
  it.each([
    ['1.2.9', '1.2.10', true],
    ['1.2.10', '1.2.9', false],
    ['1.2', '1.2.0', false],
    ['1.2.3.9', '1.2.3.1', false],
    ['1.2.3.1', '1.2.3.9', false],
    ['2.0.0-beta', '2.0.0', false],
    ['v1.5', '1.6', true],
    ['1.0.0', '1.0.1', true],
    ['', '0.0.1', true],
    ['99999999999999999999.0', '1.0', true],
  ])('isBelow(%s, %s) is %s', (installed, minimum, expected) => {
    expect(AppSettingsService.isBelow(installed, minimum)).toBe(expected);
  });

  it('tells listeners when the stored copy and then the answer take effect', async () => {
    const service = new AppSettingsService(
      httpAnswering({ auth_mode: 'google_only' }),
      await prefsWith(['auth_mode', 'both']),
    );
    const seen: boolean[] = [];
    // Subscribing must come before `load`, as the subject replays nothing. The stored "both" gives
    // the false, the answer the true.
    service.changes.subscribe(() => seen.push(service.googleOnly));
    await service.load();
    expect(seen).toEqual([false, true]);
  });
});
