import { alertController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-alert.js';
import './dialogs.css';

/** What a one-field editor dialog shows. */
export interface TextDialogOptions {
  title: string;
  /** The field's hint. */
  placeholder?: string;
  /** The text the field starts with. */
  value?: string;
  /** A multi-line field (a text area) instead of one line. */
  multiline?: boolean;
  /** "Сохранить" when not given. */
  saveText?: string;
}

/**
 * A dialog with one text field that takes the focus: "Сохранить" resolves with the field's text
 * trimmed of blanks and line breaks at both ends; "Отмена", a tap beside it and the hardware
 * back button resolve with undefined.
 */
export async function textDialog(options: TextDialogOptions): Promise<string | undefined> {
  defineCustomElement();
  const alert = await alertController.create({
    header: options.title,
    inputs: [
      {
        name: 'text',
        type: options.multiline ? 'textarea' : 'text',
        value: options.value ?? '',
        ...(options.placeholder === undefined ? {} : { placeholder: options.placeholder }),
        attributes: options.multiline
          ? { rows: 3, 'aria-label': options.title }
          : { 'aria-label': options.title },
      },
    ],
    buttons: [
      { text: 'Отмена', role: 'cancel' },
      { text: options.saveText ?? 'Сохранить', role: 'confirm', cssClass: 'dialog-filled-button' },
    ],
  });
  await alert.present();
  const { role, data } = await alert.onDidDismiss<{ values?: { text?: unknown } }>();
  if (role !== 'confirm') return undefined;
  const text = data?.values?.text;
  return typeof text === 'string' ? text.trim() : '';
}
