/*
 * Exercises the text field in a real browser through a small form that owns the text, as the
 * sign-in screens do. The tests cover the path of typed text to the owner, validation on request
 * through the form key, and the button that reveals a hidden password.
 */
import { lockClosedOutline } from 'ionicons/icons';
import { type ReactNode, useState } from 'react';
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { AuthForm, useAuthFormKey } from './auth-form.tsx';
import { AuthTextField } from './auth-text-field.tsx';

/**
 * Returns undefined for a pass: "abc" has 3 characters and gets the message, "abcdef" has exactly
 * 6 and passes.
 */
const tooShort = (text: string) => (text.length < 6 ? 'At least 6 characters' : undefined);

/** A form with one field and a button that validates it, echoing the typed text below. */
function Harness(props: { obscure?: boolean }): ReactNode {
  // The key links the Check button to the field, which registers itself with the form around it.
  const formKey = useAuthFormKey();
  const [value, setValue] = useState('');
  return (
    <AuthForm formKey={formKey}>
      <AuthTextField
        value={value}
        onChange={setValue}
        label="Password"
        hint="your password"
        icon={lockClosedOutline}
        obscure={props.obscure}
        validator={tooShort}
      />
      <button type="button" onClick={() => formKey.validate()}>
        Check
      </button>
      <output>typed: {value}</output>
    </AuthForm>
  );
}

describe('AuthTextField', () => {
  it('is found by its label and hands what is typed to its owner', async () => {
    const screen = await render(<Harness />);
    const field = screen.getByLabelText('Password');
    await expect.element(field).toHaveAttribute('placeholder', 'your password');
    await field.fill('hunter22');
    await expect.element(field).toHaveValue('hunter22');
    // The echo is drawn from the harness's state, so it proves that `onChange` reached the owner.
    await expect.element(screen.getByText('typed: hunter22')).toBeVisible();
  });

  it('shows the validator message only after validation, and clears it once the text passes', async () => {
    const screen = await render(<Harness />);
    const field = screen.getByLabelText('Password');
    // Ionic shows the message as an alert that also describes the field.
    const message = screen.getByRole('alert');
    await field.fill('abc');
    // Typing alone must not validate, even though "abc" is already too short.
    await expect.element(field).not.toHaveAccessibleDescription('At least 6 characters');

    await screen.getByRole('button', { name: 'Check' }).click();
    await expect.element(message).toBeVisible();
    await expect.element(message).toHaveTextContent('At least 6 characters');
    await expect.element(field).toHaveAccessibleDescription('At least 6 characters');

    // A corrected text doesn't remove the message by itself; the next validation does.
    await field.fill('abcdef');
    await screen.getByRole('button', { name: 'Check' }).click();
    await expect.element(field).not.toHaveAccessibleDescription('At least 6 characters');
    await expect.element(message).not.toBeInTheDocument();
  });

  it('hides a password until the eye button shows it, and hides it again', async () => {
    const screen = await render(<Harness obscure />);
    const field = screen.getByLabelText('Password');
    await field.fill('s3cret!');
    await expect.element(field).toHaveAttribute('type', 'password');

    // The button's name states what a press will do, so it changes with each press and the next
    // lookup needs the other name.
    await screen.getByRole('button', { name: 'Показать пароль' }).click();
    await expect.element(field).toHaveAttribute('type', 'text');
    // Revealing changes the input's type and must leave its text alone.
    await expect.element(field).toHaveValue('s3cret!');

    await screen.getByRole('button', { name: 'Скрыть пароль' }).click();
    await expect.element(field).toHaveAttribute('type', 'password');
  });

  it('has no eye button for plain text', async () => {
    const screen = await render(<Harness />);
    await expect.element(screen.getByLabelText('Password')).toHaveAttribute('type', 'text');
    await expect
      .element(screen.getByRole('button', { name: 'Показать пароль' }))
      .not.toBeInTheDocument();
  });
});
