import { type AlertOptions, alertController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-alert.js';
import { useLayoutEffect, useMemo, useRef } from 'react';

// The role a dialog is dismissed with when the shell goes, so its own reaction stays silent.
const SHELL_GONE = 'shell-gone';

/** The shell's dialogs: each call opens one of its own, whatever else is open. */
export interface ShellDialogs {
  /**
   * Opens a dialog; `onDismiss` runs when it closes any way but with the shell (its buttons, a
   * tap beside it, the back button), with the role it closed with.
   */
  open(options: AlertOptions, onDismiss?: (role: string | undefined) => void): void;
  /** Closes every dialog still open or on its way; later opens do nothing. */
  closeAll(): void;
}

/** Dialogs owned by one shell. */
export function shellDialogs(): ShellDialogs {
  const open = new Set<HTMLIonAlertElement>();
  let closed = false;
  return {
    open(options, onDismiss) {
      if (closed) return;
      defineCustomElement();
      void alertController.create(options).then(async (alert) => {
        if (closed) return;
        open.add(alert);
        void alert.onDidDismiss().then(({ role }) => {
          open.delete(alert);
          if (role !== SHELL_GONE) onDismiss?.(role);
        });
        await alert.present();
      });
    },
    closeAll() {
      closed = true;
      for (const alert of open) void alert.dismiss(undefined, SHELL_GONE);
      open.clear();
    },
  };
}

/**
 * The calling shell's dialogs, all closed when it goes: no dialog of a shell outlives it. Set
 * up before any layout effect declared after this call.
 */
export function useShellDialogs(): ShellDialogs {
  const current = useRef<ShellDialogs | undefined>(undefined);
  useLayoutEffect(() => {
    const dialogs = shellDialogs();
    current.current = dialogs;
    return () => dialogs.closeAll();
  }, []);
  return useMemo(
    () => ({
      open: (options, onDismiss) => current.current?.open(options, onDismiss),
      closeAll: () => current.current?.closeAll(),
    }),
    [],
  );
}
