/*
 * Pins the texts users see for failed sign-ins, for Firebase errors chosen by code and for Google
 * errors chosen by fragments of their message, together with the guard that tells the two kinds
 * apart.
 */
import { describe, expect, it } from 'vitest';
import { firebaseErrorMessage, isFirebaseAuthError } from './firebase-error-message.ts';
import { googleErrorMessage } from './google-error-message.ts';

describe('firebaseErrorMessage', () => {
  // 'auth/user-disabled' has no entry in the table, so its own message comes back unchanged, as it
  // does for the code in different case.
  it.each([
    ['auth/email-already-in-use', 'Этот Email уже зарегистрирован'],
    ['auth/invalid-email', 'Некорректный Email'],
    ['auth/weak-password', 'Слишком простой пароль (минимум 6 символов)'],
    ['auth/user-not-found', 'Неверный Email или пароль'],
    ['auth/wrong-password', 'Неверный Email или пароль'],
    ['auth/invalid-credential', 'Неверный Email или пароль'],
    ['auth/too-many-requests', 'Слишком много попыток, попробуйте позже'],
    ['auth/network-request-failed', 'Нет подключения к интернету'],
    ['auth/user-disabled', 'Firebase: Error (auth/user-disabled).'],
    // Codes are compared exactly: another spelling is just an unknown code.
    ['auth/Wrong-Password', 'Firebase: Error (auth/Wrong-Password).'],
  ])('%s gives %j', (code, text) => {
    expect(firebaseErrorMessage({ code, message: `Firebase: Error (${code}).` })).toBe(text);
  });

  // Both inputs matter: a fallback made with `??` would handle undefined but let the empty message
  // through as a blank text.
  it.each([undefined, ''])(
    'an unknown code without a message (%j) gives the fixed text',
    (message) => {
      expect(firebaseErrorMessage({ code: 'auth/internal-error', message })).toBe(
        'Ошибка авторизации',
      );
    },
  );

  // The code must be a string property starting with "auth/": the same words in an Error's message
  // do not count, and neither does a numeric code. Null has its own row because `typeof null` is
  // 'object'.
  it.each([
    [{ code: 'auth/wrong-password' }, true],
    [Object.assign(new Error('x'), { code: 'auth/invalid-email' }), true],
    [{ code: 'UNIMPLEMENTED' }, false],
    [{ code: 5 }, false],
    [new Error('auth/wrong-password'), false],
    [null, false],
  ])('isFirebaseAuthError(%j) is %s', (error, expected) => {
    expect(isFirebaseAuthError(error)).toBe(expected);
  });
});

describe('googleErrorMessage', () => {
  // Matching is by substring, so 'ApiException: 10: ' is recognised despite its trailing
  // characters, while 'boom' matches nothing and is appended to the general text.
  it.each([
    [new Error('Отменено'), 'Отменено'],
    [new Error('a network error (timeout)'), 'Нет интернета'],
    [new Error('sign_in_failed'), 'Google Sign-In не настроен. Добавьте SHA-1 в Firebase Console.'],
    [
      new Error('ApiException: 10: '),
      'Google Sign-In не настроен. Добавьте SHA-1 в Firebase Console.',
    ],
    [new Error('boom'), 'Не удалось войти через Google: boom'],
    ['plain text', 'Не удалось войти через Google: plain text'],
  ])('%s gives %j', (error, text) => {
    expect(googleErrorMessage(error)).toBe(text);
  });
});
