// \w without the u flag is the ASCII letters, digits and "_".
const emailRegex = /^[\w.+-]+@[\w-]+\.[\w.-]+$/;

/** Checks of form input; each gives undefined when valid, else the message shown under the field. */
export const Validators = {
  email(value: string | null | undefined): string | undefined {
    const text = (value ?? '').trim();
    if (text === '') return 'Введите Email';
    if (!emailRegex.test(text)) return 'Некорректный Email';
    return undefined;
  },

  /** Not trimmed: spaces count as characters. */
  password(value: string | null | undefined): string | undefined {
    const text = value ?? '';
    if (text === '') return 'Введите пароль';
    if ([...text].length < 8) return 'Минимум 8 символов';
    if (!/[A-ZА-Я]/.test(text)) return 'Нужна хотя бы 1 заглавная буква';
    if (!/[0-9]/.test(text)) return 'Нужна хотя бы 1 цифра';
    return undefined;
  },

  confirmPassword(value: string | null | undefined, password: string): string | undefined {
    const text = value ?? '';
    if (text === '') return 'Повторите пароль';
    if (text !== password) return 'Пароли не совпадают';
    return undefined;
  },

  notEmpty(value: string | null | undefined, message: string): string | undefined {
    return (value ?? '').trim() === '' ? message : undefined;
  },
} as const;
