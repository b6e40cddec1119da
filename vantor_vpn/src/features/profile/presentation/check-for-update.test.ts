/*
 * Checks which of the two outcomes, a snack bar or the update sheet, a manual update check ends
 * in. The dependencies are plain functions and mocks, so neither a rendered profile nor a network
 * is involved. Most cases assert both sides: the expected call with its exact arguments, and
 * silence from the other one.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiFailure } from '../../../core/network/api-failure.ts';
import type { ApiRequest } from '../../../core/network/api-request.ts';
import type { UpdateInfo } from '../../../core/updates/update-info.ts';
import { checkForUpdate, type UpdateCheckDeps } from './check-for-update.ts';

/**
 * The installed build is fixed at 11, so 10, 11 and 12 stand for an older, the same and a newer
 * offer.
 */
const info = (latestVersionCode: number): UpdateInfo => ({
  latestVersion: '1.2.0',
  latestVersionCode,
  apkUrl: 'https://example.com/app.apk',
  apkSize: 1024,
  apkSha256: null,
  changelog: [],
  mandatory: false,
  currentVersion: '1.1.0',
  currentBuild: 11,
});

/**
 * Using satisfies rather than a return type keeps the mock types, so tests can read the recorded
 * calls.
 */
function deps(answer: () => Promise<UpdateInfo | undefined>, shown = true) {
  return {
    updates: () => ({ check: vi.fn(answer) }),
    languageCode: () => 'en',
    isShown: () => shown,
    showSnackBar: vi.fn(),
    openSheet: vi.fn(),
  } satisfies UpdateCheckDeps;
}

describe('checkForUpdate', () => {
  it.each([
    ['nothing is offered', undefined],
    ['the offered build is the installed one', info(11)],
    ['the offered build is older', info(10)],
  ])('says the version is current when %s', async (_case, answer) => {
    const d = deps(async () => answer);
    await checkForUpdate(d);
    expect(d.showSnackBar.mock.calls).toStrictEqual([['У вас актуальная версия']]);
    expect(d.openSheet).not.toHaveBeenCalled();
  });

  it('opens the sheet for a newer build, asking in the interface language', async () => {
    const check = vi.fn(async (_code: string) => info(12));
    // Replaces the default service, which creates a new mock on each access and so leaves the test
    // nothing to inspect.
    const d = { ...deps(async () => undefined), updates: () => ({ check }) };
    await checkForUpdate(d);
    expect(check.mock.calls).toStrictEqual([['en']]);
    expect(d.openSheet.mock.calls).toStrictEqual([[info(12)]]);
    expect(d.showSnackBar).not.toHaveBeenCalled();
  });

  it('reports a failure outside the update service', async () => {
    const d = deps(async () => {
      throw new Error('no locator');
    });
    await checkForUpdate(d);
    expect(d.showSnackBar.mock.calls).toStrictEqual([['Не удалось проверить: no locator']]);
  });

  it('reports a refused request by its readable text, not by the request', async () => {
    const request: ApiRequest = {
      method: 'GET',
      path: '/api/app/version',
      baseUrl: 'http://backend.test',
      headers: {},
      extra: {},
      // Required by the request type but without effect here, since the failure is built by hand
      // below.
      validateStatus: () => true,
      connectTimeoutMs: 1,
      receiveTimeoutMs: 1,
    };
    const refused = new ApiFailure({
      request,
      kind: 'badResponse',
      response: { request, status: 404, statusText: '', headers: {}, data: '' },
    });
    const d = deps(() => Promise.reject(refused));
    await checkForUpdate(d);
    expect(d.showSnackBar.mock.calls).toStrictEqual([
      ['Не удалось проверить: Не найдено (код 404)'],
    ]);
  });

  // Covers the success path and the catch path, because each makes its own test of whether the
  // profile is still shown.
  it.each([
    ['an answer', async () => info(12)],
    ['a failure', async () => Promise.reject(new Error('x'))],
  ])('shows nothing for %s that arrives after the profile is gone', async (_case, answer) => {
    const d = deps(answer, false);
    await checkForUpdate(d);
    expect(d.showSnackBar).not.toHaveBeenCalled();
    expect(d.openSheet).not.toHaveBeenCalled();
  });
});
