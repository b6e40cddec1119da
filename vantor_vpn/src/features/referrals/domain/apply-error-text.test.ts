/*
 * Checks which text a failed code application ends up with. The first table sends scripted replies
 * through the REST client, so applyErrorText gets the error the client really raises, not a
 * hand-made one. The second table passes in errors that do not stem from a reply.
 */
import { describe, expect, it } from 'vitest';
import { AppException } from '../../../core/error/app-exception.ts';
import {
  ScriptedBackend,
  type ScriptedReply,
} from '../../payments/test-support/scripted-backend.ts';
import { applyErrorText } from './apply-error-text.ts';

// The failure the real REST client hands over for a reply.
async function failureFor(reply: ScriptedReply): Promise<unknown> {
  const backend = new ScriptedBackend().reply('/api/me/referral/apply', reply);
  return backend.http.post('/api/me/referral/apply', { code: 'X' }).then(
    () => {
      // Thrown in the first handler of then, this error bypasses the second one, so an unexpected
      // success fails the test instead of being returned as the failure under test.
      throw new Error('the request succeeded');
    },
    (error: unknown) => error,
  );
}

describe('applyErrorText', () => {
  // A string message wins over the status, even an empty one: the 409 with '' stays ''. A message
  // of another type is ignored, so the 422 with 7 falls to the status table, and statuses outside
  // that table, such as 500, get the general text.
  it.each<[string, ScriptedReply, string]>([
    [
      'a 409 with a text',
      { status: 409, data: { message: 'Уже есть пригласивший' } },
      'Уже есть пригласивший',
    ],
    ['a 404 with a text', { status: 404, data: { message: 'Нет такого кода' } }, 'Нет такого кода'],
    ['a 404', { status: 404, data: {} }, 'Код не найден'],
    ['a 409 with an empty text', { status: 409, data: { message: '' } }, ''],
    ['a 409', { status: 409, data: { error: 'conflict' } }, 'Вы уже применяли реф-код'],
    ['a 422 with a non-text message', { status: 422, data: { message: 7 } }, 'Неверный код'],
    ['a 403', { status: 403, data: '' }, 'Реферальная программа отключена'],
    ['a 500', { status: 500, data: {} }, 'Не удалось применить код'],
    ['a 400', { status: 400, data: 'bad' }, 'Не удалось применить код'],
    ['no network', 'offline', 'Не удалось применить код'],
  ])('gives %s the text %j', async (_name, reply, text) => {
    expect(applyErrorText(await failureFor(reply))).toBe(text);
  });

  // Only an AppException has its own message shown; the "boom" of a TypeError stays hidden behind
  // the general text.
  it.each([
    [new AppException('Сессия истекла, войдите снова'), 'Сессия истекла, войдите снова'],
    [new TypeError('boom'), 'Не удалось применить код'],
    ['odd', 'Не удалось применить код'],
  ])('gives %s the text %j', (error, text) => {
    expect(applyErrorText(error)).toBe(text);
  });
});
