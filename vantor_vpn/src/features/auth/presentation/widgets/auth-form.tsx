import { createContext, type ReactNode, useContext, useEffect, useState } from 'react';

/** A field of a form: runs its validator on its current text and shows the result. */
export interface FormField {
  validate(): boolean;
}

/** The handle of one form: validates every field registered below it. */
export class AuthFormKey {
  readonly #fields = new Set<FormField>();

  /** Adds a field; the returned function removes it. */
  register(field: FormField): () => void {
    this.#fields.add(field);
    return () => this.#fields.delete(field);
  }

  /** Runs every field's validator (each shows its message); true when all pass. */
  validate(): boolean {
    let valid = true;
    for (const field of this.#fields) valid = field.validate() && valid;
    return valid;
  }
}

/** A form key that lives as long as the screen. */
export function useAuthFormKey(): AuthFormKey {
  const [key] = useState(() => new AuthFormKey());
  return key;
}

const FormContext = createContext<AuthFormKey | null>(null);

/** Groups fields under a form key; the browser's own validation is off. */
export function AuthForm(props: { formKey: AuthFormKey; children: ReactNode }): ReactNode {
  return (
    <FormContext.Provider value={props.formKey}>
      <form noValidate onSubmit={(event) => event.preventDefault()}>
        {props.children}
      </form>
    </FormContext.Provider>
  );
}

/** Registers a field with the enclosing form, if any. */
export function useFormField(field: FormField): void {
  const form = useContext(FormContext);
  useEffect(() => form?.register(field), [form, field]);
}
