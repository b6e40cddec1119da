/*
 * Drives the app's dialogs in a real browser and checks what their promises resolve with. The
 * confirm dialogs are called directly, while the editor and date dialogs come from hooks and need
 * a component to hold their elements. That component writes each outcome into the page as text,
 * which the tests then wait for.
 */
import { IonApp, IonInput } from '@ionic/react';
import { type ReactNode, useState } from 'react';
import { describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { confirmDelete, confirmDialog } from './confirm-dialog.ts';
import { useDateTimePicker } from './date-time-picker.tsx';
import { useEditorDialog } from './editor-dialog.tsx';

/**
 * Matches the confirm dialogs only: the editor dialog has the role `dialog`.
 */
const dialog = () => page.getByRole('alertdialog');
const backdrop = () => document.querySelector<HTMLElement>('ion-backdrop');

/**
 * Waits for the backdrop first, because the optional click would silently do nothing without one
 * and the caller's promise would stay pending. The DOM `click()` goes straight to the element,
 * whatever is drawn above it.
 */
async function tapBeside(): Promise<void> {
  await expect.poll(() => backdrop()).not.toBeNull();
  backdrop()?.click();
}

describe('confirmDialog', () => {
  it('is true only for "yes"; "no" and a tap beside it give false', async () => {
    // The promise is kept without awaiting it, since it settles only after a button is pressed.
    // The tags in the body must appear literally; read as HTML, they would leave just "hw-1" on
    // screen.
    const yes = confirmDialog({ title: 'Сбросить?', body: '<b>hw-1</b>' });
    await expect.element(dialog().getByText('<b>hw-1</b>')).toBeVisible();
    await dialog().getByRole('button', { name: 'Да' }).click();
    expect(await yes).toBe(true);

    const no = confirmDelete('Удалить тариф?', 'Тариф 1');
    await expect.element(dialog().getByText('Тариф 1')).toBeVisible();
    await dialog().getByRole('button', { name: 'Отмена' }).click();
    expect(await no).toBe(false);

    const beside = confirmDialog({ title: 'Удалить?', danger: true });
    await expect.element(dialog().getByText('Удалить?')).toBeVisible();
    // A tap on the backdrop dismisses with a role other than `confirm`, which is what turns it
    // into false.
    await tapBeside();
    expect(await beside).toBe(false);
  });
});

function EditorHarness(): ReactNode {
  const editor = useEditorDialog();
  const picker = useDateTimePicker();
  const [result, setResult] = useState('none');
  const edit = async () => {
    const value = await editor.open({
      title: 'Тариф',
      initial: 'old',
      body: (draft, change) => (
        <IonInput label="Название" value={draft} onIonInput={(e) => change(e.detail.value ?? '')} />
      ),
    });
    // `String` makes a cancelled edit visible as "edited: undefined", distinct from the starting
    // "none".
    setResult(`edited: ${String(value)}`);
  };
  const pick = async () => {
    // Months count from zero, so this is 2 March 2025.
    const day = await picker.pickDate({ initial: new Date(2025, 2, 2) });
    setResult(`picked: ${day ? day.toISOString() : 'none'}`);
  };
  return (
    <IonApp>
      <button type="button" onClick={() => void edit()}>
        edit
      </button>
      <button type="button" onClick={() => void pick()}>
        pick
      </button>
      <output>{result}</output>
      {editor.element}
      {picker.element}
    </IonApp>
  );
}

describe('useEditorDialog', () => {
  it('resolves with the edited value on save and with undefined otherwise', async () => {
    const screen = await render(<EditorHarness />);
    await screen.getByRole('button', { name: 'edit' }).click();
    const name = page.getByLabelText('Название');
    await name.fill('new');
    await page.getByRole('button', { name: 'Сохранить' }).click();
    await expect.element(screen.getByText('edited: new')).toBeVisible();

    // Every `open` starts a new draft from `initial`, so the field shows "old" again although
    // "new" was saved before.
    await screen.getByRole('button', { name: 'edit' }).click();
    await expect.element(page.getByLabelText('Название')).toHaveValue('old');
    await page.getByRole('button', { name: 'Отмена' }).click();
    await expect.element(screen.getByText('edited: undefined')).toBeVisible();

    await screen.getByRole('button', { name: 'edit' }).click();
    await expect.element(page.getByLabelText('Название')).toBeVisible();
    await userEvent.keyboard('{Escape}');
    await expect.element(screen.getByText('edited: undefined')).toBeVisible();
  });

  it('the date picker gives the picked day as its local midnight', async () => {
    const screen = await render(<EditorHarness />);
    await screen.getByRole('button', { name: 'pick' }).click();
    await expect.element(page.getByRole('button', { name: 'ОК', exact: true })).toBeVisible();
    // Nothing is picked, so the draft is still the starting text "2025-03-02T00:00:00", and its
    // date part becomes local midnight again. The expected text is built from the same local date,
    // so the check holds in any time zone.
    await page.getByRole('button', { name: 'ОК', exact: true }).click();
    await expect
      .element(screen.getByText(`picked: ${new Date(2025, 2, 2).toISOString()}`))
      .toBeVisible();
  });
});
