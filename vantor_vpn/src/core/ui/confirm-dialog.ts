import { alertController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-alert.js';
import './dialogs.css';

/** What a yes/no dialog shows. */
export interface ConfirmOptions {
  /** The question, as the dialog's title. */
  title: string;
  /** Shown under the title as plain text (never read as HTML). */
  body?: string;
  /** The "yes" button's label; "Да" when not given. */
  confirmText?: string;
  /** The "no" button's label; "Отмена" when not given. */
  cancelText?: string;
  /** A red "yes" button (the theme's colour otherwise). */
  danger?: boolean;
}

/**
 * A yes/no dialog: resolves true only when "yes" was chosen; "no", a tap beside the dialog and
 * the hardware back button all give false.
 */
export async function confirmDialog(options: ConfirmOptions): Promise<boolean> {
  defineCustomElement();
  const alert = await alertController.create({
    header: options.title,
    ...(options.body === undefined ? {} : { message: options.body }),
    cssClass: 'dialog-keep-lines',
    buttons: [
      { text: options.cancelText ?? 'Отмена', role: 'cancel' },
      {
        text: options.confirmText ?? 'Да',
        role: 'confirm',
        cssClass: options.danger ? 'dialog-danger-button' : 'dialog-filled-button',
      },
    ],
  });
  await alert.present();
  const { role } = await alert.onDidDismiss();
  return role === 'confirm';
}

/**
 * The delete confirmation: the question as title (such as "Удалить тариф?"), the item's name as
 * text, "Отмена" and a red "Удалить". Only "Удалить" gives true.
 */
export function confirmDelete(title: string, name: string): Promise<boolean> {
  return confirmDialog({ title, body: name, confirmText: 'Удалить', danger: true });
}
