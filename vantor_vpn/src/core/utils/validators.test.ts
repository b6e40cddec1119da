/*
 * Fixes the message each form check gives, with undefined standing for valid input. The rows also
 * settle which checks trim their input and which message wins when several rules are broken.
 */
import { describe, expect, it } from 'vitest';
import { Validators } from './validators.ts';

describe('Validators', () => {
  // The line break in the last row sits inside the text, so trimming keeps it and the pattern,
  // which must match up to the end, fails.
  it.each([
    [null, 'Введите Email'],
    ['   ', 'Введите Email'],
    ['  user@example.com  ', undefined],
    ['first.last+tag@mail-box.co.uk', undefined],
    ['a@b.c-d', undefined],
    ['a@@b.com', 'Некорректный Email'],
    ['a@b@c.com', 'Некорректный Email'],
    ['user@localhost', 'Некорректный Email'],
    ['юзер@mail.ru', 'Некорректный Email'],
    ['user@mail.ru\nx', 'Некорректный Email'],
  ])('email(%j) gives %s', (value, message) => {
    expect(Validators.email(value)).toBe(message);
  });

  // Rules are tried in the order empty, length, capital, digit: eight spaces pass the length and
  // fail on the capital. " Abcde1 " reaches 8 only with its two spaces. Ё lies outside the range
  // А-Я.
  it.each([
    [undefined, 'Введите пароль'],
    ['', 'Введите пароль'],
    ['Abcde1g', 'Минимум 8 символов'],
    ['abcdefg1', 'Нужна хотя бы 1 заглавная буква'],
    ['ёёёЁЁЁ12', 'Нужна хотя бы 1 заглавная буква'],
    ['Abcdefgh', 'Нужна хотя бы 1 цифра'],
    ['Abcdefg1', undefined],
    ['Пароль12', undefined],
    [' Abcde1 ', undefined],
    ['        ', 'Нужна хотя бы 1 заглавная буква'],
  ])('password(%j) gives %s', (value, message) => {
    expect(Validators.password(value)).toBe(message);
  });

  // The trailing space in the third row makes a mismatch, since neither side is trimmed.
  it.each([
    [null, 'Abcdefg1', 'Повторите пароль'],
    ['', 'Abcdefg1', 'Повторите пароль'],
    ['Abcdefg1 ', 'Abcdefg1', 'Пароли не совпадают'],
    ['abcdefg1', 'Abcdefg1', 'Пароли не совпадают'],
    ['Abcdefg1', 'Abcdefg1', undefined],
  ])('confirmPassword(%j, %j) gives %s', (value, password, message) => {
    expect(Validators.confirmPassword(value, password)).toBe(message);
  });

  it.each([
    [null, 'Введите текущий пароль'],
    [' \t ', 'Введите текущий пароль'],
    [' x ', undefined],
  ])('notEmpty(%j) gives %s', (value, message) => {
    expect(Validators.notEmpty(value, 'Введите текущий пароль')).toBe(message);
  });
});
