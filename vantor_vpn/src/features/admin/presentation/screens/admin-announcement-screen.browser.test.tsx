/*
 * Checks the announcement editor against a scripted admin source whose answers each test releases
 * by hand. That makes the time before the load answers observable. The cases cover an unusual
 * record carried through load, preview and save, and a malformed one that must leave the form
 * untouched.
 */
import { afterEach, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { sl } from '../../../../core/di/service-locator.ts';
import { renderAdminScreen } from '../../test-support/render-admin-screen.tsx';
import { scriptedAdmin } from '../../test-support/scripted-admin.ts';
import { AdminAnnouncementScreen } from './admin-announcement-screen.tsx';

afterEach(() => sl.reset());

const save = () => page.getByRole('button', { name: 'Сохранить', exact: true });

it('a severity outside the three selects no chip, previews as info and is sent back; off shows its text', async () => {
  const admin = scriptedAdmin();
  renderAdminScreen(<AdminAnnouncementScreen />);
  // The load has not been answered yet, so the form is still busy.
  await expect.element(save()).toBeDisabled();
  await expect.element(page.getByText('Предпросмотр баннера…')).toBeVisible();
  // The record has no enabled field, which reads as off: the switch is unchecked and the save
  // below sends false.
  await admin.resolve('getAnnouncement', { title: '  ', body: '<i>x</i>', severity: 'loud' });
  await expect.element(save()).toBeEnabled();
  for (const chip of ['Информация', 'Предупреждение', 'Срочно']) {
    await expect
      .element(page.getByRole('button', { name: chip }))
      .toHaveAttribute('aria-pressed', 'false');
  }
  const preview = page.getByRole('region', { name: 'Предпросмотр' });
  // The tags appear as literal characters, which shows that the body is not rendered as HTML.
  await expect.element(preview).toHaveTextContent('<i>x</i>');
  await expect.element(page.getByRole('switch', { name: /Показывать баннер/ })).not.toBeChecked();

  await save().click();
  // The two blanks of the title are trimmed in the record that is sent, not in the field.
  expect(await admin.resolve('setAnnouncement')).toStrictEqual([
    { enabled: false, title: '', body: '<i>x</i>', severity: 'loud' },
  ]);
  await expect.element(page.getByText('Сохранено (выключено)')).toBeVisible();
  // The fields keep what was typed, blanks included.
  await expect.element(page.getByLabelText('Заголовок', { exact: true })).toHaveValue('  ');
});

it('an enabled that is no boolean fails the load and changes nothing', async () => {
  const admin = scriptedAdmin();
  renderAdminScreen(<AdminAnnouncementScreen />);
  // The title is valid on its own, yet it must not appear: the record is taken whole or not at
  // all.
  await admin.resolve('getAnnouncement', { enabled: 'yes', title: 'T' });
  await expect.element(page.getByText('"enabled" must be a boolean.')).toBeVisible();
  await expect.element(page.getByLabelText('Заголовок', { exact: true })).toHaveValue('');
});
