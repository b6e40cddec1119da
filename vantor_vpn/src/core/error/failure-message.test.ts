/*
 * Feeds one value of each supported shape to `failureMessage` and compares the text that a user
 * would see.
 */
import { describe, expect, it } from 'vitest';
import { ApiFailure } from '../network/api-failure.ts';
import type { ApiRequest } from '../network/api-request.ts';
import { AppException } from './app-exception.ts';
import { failureMessage } from './failure-message.ts';

/**
 * Only the method and path show up in an expected text, "GET /api/profile failed (unknown)."; the
 * other fields complete the type.
 */
const request: ApiRequest = {
  method: 'GET',
  path: '/api/profile',
  baseUrl: 'http://backend.test',
  headers: {},
  extra: {},
  validateStatus: () => true,
  connectTimeoutMs: 15_000,
  receiveTimeoutMs: 20_000,
};

const failed = (error: unknown) => new ApiFailure({ request, kind: 'unknown', error });

describe('failureMessage', () => {
  // A request failure hands over to its cause only when that is an `Error`. The cause 'odd' is a
  // plain string, so the failure's own description is shown instead.
  it.each([
    ['an AppException', new AppException('Подписка недействительна'), 'Подписка недействительна'],
    [
      'a failed request carrying one',
      failed(new AppException('Ошибка валидации')),
      'Ошибка валидации',
    ],
    ['a failed request with a cause', failed(new TypeError('socket hang up')), 'socket hang up'],
    ['a failed request alone', failed('odd'), 'GET /api/profile failed (unknown).'],
    ['any other error', new Error('boom'), 'boom'],
    ['a plain object with a message', { code: 'x', message: 'from a plugin' }, 'from a plugin'],
    ['a plain object without one', { code: 'x' }, '[object Object]'],
    ['a text', 'plain words', 'plain words'],
  ])('shows %s as its text', (_case, error, text) => {
    expect(failureMessage(error)).toBe(text);
  });
});
