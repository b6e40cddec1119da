/*
 * Checks the data package editor from draft to sent record, and the two text lines of a package's
 * row. A draft holds its number fields as typed text, which is why they can be empty or carry a
 * fraction.
 */
import { describe, expect, it } from 'vitest';
import {
  dataPackageDraft,
  dataPackageDraftProblem,
  dataPackageLines,
  dataPackageRecord,
} from './data-package-form.ts';

describe('data package editor', () => {
  // The code is sent without its surrounding blanks; the numbers are the defaults of an untouched
  // draft.
  it('a new package with a code and a title sends gb 10, price 99, order 10, switched on', () => {
    const sent = dataPackageRecord({ ...dataPackageDraft(), code: ' gb10 ', title: '+10 ГБ' });
    expect(sent).toStrictEqual({
      code: 'gb10',
      title: '+10 ГБ',
      gb: 10,
      priceRub: 99,
      sortOrder: 10,
      enabled: true,
    });
  });

  // The record holds only the six editable fields, so the id and the price per gigabyte read with
  // a package are not sent back.
  it('emptied fields send 0; an edit never sends id or pricePerGb', () => {
    const draft = dataPackageDraft({ id: 4, code: 'gb5', gb: 5, priceRub: 99, pricePerGb: 19.8 });
    expect(dataPackageRecord({ ...draft, gb: '', priceRub: ' ', sortOrder: '' })).toStrictEqual({
      code: 'gb5',
      title: '',
      gb: 0,
      priceRub: 0,
      sortOrder: 0,
      enabled: true,
    });
  });

  // Only a number with a fraction, after a comma or a point, is refused; a word such as 'дёшево'
  // passes this check.
  it.each([
    ['99,90', 'Введите целое число'],
    ['99.9', 'Введите целое число'],
    ['99', undefined],
    ['дёшево', undefined],
  ])('a price %j is refused with %j', (priceRub, problem) => {
    expect(dataPackageDraftProblem({ ...dataPackageDraft(), priceRub })).toBe(problem);
  });

  it.each([
    [{ gb: '0.5' }, 'Введите целое число'],
    [{ sortOrder: '2,5' }, 'Введите целое число'],
    [{ gb: '' }, undefined],
  ])('a draft with %j is refused with %j', (change, problem) => {
    expect(dataPackageDraftProblem({ ...dataPackageDraft(), ...change })).toBe(problem);
  });

  it('a record without enabled starts switched on; one switched off starts off', () => {
    expect(dataPackageDraft({}).enabled).toBe(true);
    expect(dataPackageDraft({ enabled: false }).enabled).toBe(false);
  });
});

describe('data package row', () => {
  // The price per gigabyte is read from the record, not worked out: 690 for 100 ГБ without
  // pricePerGb shows a dash, not 6.9.
  it.each([
    [
      { title: '+5 ГБ', gb: 5, priceRub: 99, pricePerGb: 19.8 },
      { title: '+5 ГБ (5 ГБ)', prices: '99 ₽ · 19.8 ₽/ГБ' },
    ],
    [
      { title: '+100 ГБ', gb: 100, priceRub: 690, enabled: false },
      { title: '+100 ГБ (100 ГБ)', prices: '690 ₽ · — ₽/ГБ  ·  ВЫКЛ' },
    ],
  ])('%j', (pkg, lines) => {
    expect(dataPackageLines(pkg)).toStrictEqual(lines);
  });
});
