import type { ReactNode } from 'react';
import { I18nextProvider } from 'react-i18next';
import { i18n } from './localisation.ts';

/** The localisation layer's root view: every view below it translates in the current language. */
export function LocalisationRoot(props: { children: ReactNode }): ReactNode {
  return <I18nextProvider i18n={i18n}>{props.children}</I18nextProvider>;
}
