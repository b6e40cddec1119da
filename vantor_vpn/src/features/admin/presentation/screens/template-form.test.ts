/*
 * Checks that a draft, blank or filled from a record, is sent as exactly four texts.
 */
import { describe, expect, it } from 'vitest';
import { templateDraft, templateRecord } from './template-form.ts';

describe('template editor', () => {
  it('a new template left empty sends empty texts and the type push', () => {
    expect(templateRecord(templateDraft())).toStrictEqual({
      code: '',
      title: '',
      body: '',
      type: 'push',
    });
  });

  it('trims code, title and text; keeps a type outside the three channels', () => {
    // The record's id does not reach the sent record, and the type is copied as it stands, so
    // "sms" survives an edit of the other fields.
    const draft = templateDraft({ id: 2, code: 'promo', title: 'T', body: 'B', type: 'sms' });
    expect(
      templateRecord({ ...draft, code: ' promo2 ', title: ' Новый ', body: ' Текст\n' }),
    ).toStrictEqual({
      code: 'promo2',
      title: 'Новый',
      body: 'Текст',
      type: 'sms',
    });
  });
});
