/*
 * Checks which text `failureMessage` picks for each shape of error. Two helpers build the request
 * failures, one with a cause and one with a server reply, and a single table feeds them to one
 * assertion alongside plain errors, objects and strings. Nothing is sent over the network.
 */
import { describe, expect, it } from 'vitest';
import { ApiFailure } from '../network/api-failure.ts';
import type { ApiRequest } from '../network/api-request.ts';
import { AppException } from './app-exception.ts';
import { failureMessage } from './failure-message.ts';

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

/**
 * Has no response, so only an `AppException` as the cause can supply its own text; other causes
 * end in the general one.
 */
const failed = (error: unknown) => new ApiFailure({ request, kind: 'unknown', error });
/**
 * Has no cause, so the reply's body is tried first and the status only after it.
 */
const refused = (status: number, data: unknown) =>
  new ApiFailure({
    request,
    kind: 'badResponse',
    response: { status, statusText: '', data, headers: {}, request },
  });

describe('failureMessage', () => {
  // The 404 with an empty message guards a subtle rule: `failureMessage` falls back with `??`,
  // which would keep an empty string, so `messageFromResponse` itself must yield null or undefined
  // there for the status text to appear.
  it.each([
    ['an AppException', new AppException('Подписка недействительна'), 'Подписка недействительна'],
    [
      'a failed request carrying one',
      failed(new AppException('Ошибка валидации')),
      'Ошибка валидации',
    ],
    [
      'a failed request with an English cause',
      failed(new TypeError('socket hang up')),
      'Не удалось выполнить запрос',
    ],
    ['a failed request alone', failed('odd'), 'Не удалось выполнить запрос'],
    ['a cancelled request', new ApiFailure({ request, kind: 'cancel' }), 'Запрос отменён'],
    [
      'a 404 with a detail',
      refused(404, { detail: 'Пользователь не найден' }),
      'Пользователь не найден',
    ],
    [
      'a 404 with a message',
      refused(404, { message: 'Заметка уже удалена' }),
      'Заметка уже удалена',
    ],
    ['a 400 with an error', refused(400, { error: 'Неверный id' }), 'Неверный id'],
    ['a 404 without a text', refused(404, { message: '' }), 'Не найдено (код 404)'],
    [
      'a 418 with an HTML body',
      refused(418, '<html>teapot</html>'),
      'Запрос не выполнен (код 418)',
    ],
    ['any other error', new Error('boom'), 'boom'],
    ['a plain object with a message', { code: 'x', message: 'from a plugin' }, 'from a plugin'],
    ['a plain object without one', { code: 'x' }, '[object Object]'],
    ['a text', 'plain words', 'plain words'],
  ])('shows %s as its text', (_case, error, text) => {
    expect(failureMessage(error)).toBe(text);
  });
});
