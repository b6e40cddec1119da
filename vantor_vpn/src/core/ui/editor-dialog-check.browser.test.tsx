/*
 * Checks two finer points of the editor dialog: a refused save, and one dialog following directly
 * on another. Each test has its own small component that runs the flow from a button and prints
 * the result as text. The second flow uses one picker for both steps, so the date and time dialogs
 * share the same modal and state.
 */
import { IonApp, IonInput } from '@ionic/react';
import { type ReactNode, useState } from 'react';
import { expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { useDateTimePicker } from './date-time-picker.tsx';
import { useEditorDialog } from './editor-dialog.tsx';

function Harness(): ReactNode {
  const editor = useEditorDialog();
  const [result, setResult] = useState('none');
  const edit = async () => {
    const value = await editor.open({
      title: 'Цена',
      initial: '199.90',
      // "199.90" contains a point and is refused with this text; "199" gives undefined, which lets
      // the dialog close.
      check: (draft) => (draft.includes('.') ? 'Введите целое число' : undefined),
      body: (draft, change) => (
        <IonInput label="Цена, ₽" value={draft} onIonInput={(e) => change(e.detail.value ?? '')} />
      ),
    });
    setResult(`saved: ${String(value)}`);
  };
  return (
    <IonApp>
      <button type="button" onClick={() => void edit()}>
        edit
      </button>
      <p>{result}</p>
      {editor.element}
    </IonApp>
  );
}

it('a refused "Сохранить" keeps the dialog open with its text; a fixed value closes it', async () => {
  const screen = await render(<Harness />);
  await screen.getByRole('button', { name: 'edit' }).click();
  const save = page.getByRole('button', { name: 'Сохранить' });
  await save.click();
  await expect.element(page.getByRole('alert')).toHaveTextContent('Введите целое число');
  await expect.element(page.getByRole('dialog', { name: 'Цена' })).toBeVisible();
  // Still "none", so the promise has not resolved. `query()` looks once and gives null when
  // nothing matches, without waiting.
  expect(screen.getByText('none').query()).not.toBeNull();

  const field = page.getByLabelText('Цена, ₽');
  // Each input event replaces the draft, so the next save checks "199" and not the refused text.
  await userEvent.clear(field);
  await userEvent.type(field, '199');
  await save.click();
  await expect.element(screen.getByText('saved: 199')).toBeVisible();
});

function TwoSteps(): ReactNode {
  const picker = useDateTimePicker();
  const [result, setResult] = useState('none');
  const pick = async () => {
    const day = await picker.pickDate({ initial: new Date(2026, 5, 20) });
    // A cancelled date ends the flow before the time dialog and leaves the result as it was.
    if (!day) return;
    // Runs as soon as the date resolves. The hook hands a result over only after the closed dialog
    // has been drawn as closed; otherwise this second `open` could go unseen.
    const time = await picker.pickTime({ initial: { hour: 9, minute: 30 } });
    setResult(time ? `${day.getDate()} ${time.hour}:${time.minute}` : 'no time');
  };
  return (
    <IonApp>
      <button type="button" onClick={() => void pick()}>
        pick
      </button>
      <p>{result}</p>
      {picker.element}
    </IonApp>
  );
}

it('a time picked right after a date opens its own dialog', async () => {
  const screen = await render(<TwoSteps />);
  await screen.getByRole('button', { name: 'pick' }).click();
  // Both dialogs have an "ОК" button, so each is found by its title, which is also its accessible
  // name.
  await page
    .getByRole('dialog', { name: 'Выберите дату' })
    .getByRole('button', { name: 'ОК', exact: true })
    .click();
  await page
    .getByRole('dialog', { name: 'Выберите время' })
    .getByRole('button', { name: 'ОК', exact: true })
    .click();
  // The day comes from 20 June 2026. The time draft "2000-01-01T09:30:00" is read back as the
  // numbers 9 and 30, hence no leading zero.
  await expect.element(screen.getByText('20 9:30')).toBeVisible();
});
