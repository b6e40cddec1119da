import { useIonAlert, useIonViewWillLeave } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { normaliseDns } from './normalise-dns.ts';
import type { SettingsCubit } from './settings-cubit.ts';
import { DEFAULT_DNS } from './settings-state.ts';

/**
 * Opens the DNS dialog over the current value: "Сохранить" stores the trimmed text unless it is
 * blank, "Отмена" keeps the old one; the text is not checked to be an address.
 */
export function useDnsDialog(cubit: Pick<SettingsCubit, 'state' | 'setDns'>): () => void {
  const { t } = useTranslation();
  const [presentAlert, dismissAlert] = useIonAlert();
  // Shown over the whole app: a dialog left open would stay over the screen below.
  useIonViewWillLeave(() => void dismissAlert());
  return () => {
    void presentAlert({
      header: t('settings.dns'),
      inputs: [
        {
          name: 'dns',
          type: 'text',
          value: cubit.state.dns,
          placeholder: DEFAULT_DNS,
          attributes: { inputmode: 'decimal', 'aria-label': t('settings.dns') },
        },
      ],
      buttons: [
        { text: 'Отмена', role: 'cancel' },
        {
          text: 'Сохранить',
          handler: (values: { dns?: string }) => {
            const dns = normaliseDns(values.dns ?? '');
            if (dns !== undefined) cubit.setDns(dns);
          },
        },
      ],
    });
  };
}
