/*
 * Draws the local settings from the state of the shared SettingsCubit and sends each change back
 * to it. Switches for plain settings call their setter directly, whereas the biometric switch
 * first goes through a device prompt. Theme and language open a choice sheet, and DNS opens a
 * dialog. The rows keep no copy of a value: a setter emits a new state, and the row is drawn from
 * that.
 */
import { IonList, useIonViewWillLeave } from '@ionic/react';
import {
  cloudOfflineOutline,
  contrastOutline,
  fingerPrintOutline,
  globeOutline,
  languageOutline,
  notificationsOutline,
  playOutline,
  shieldOutline,
} from 'ionicons/icons';
import { type ReactNode, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { sl } from '../../../core/di/service-locator.ts';
import { BiometricService } from '../../../core/security/biometric-service.ts';
import { useCubit } from '../../../core/state/hooks.ts';
import { useHolder } from '../../../core/state/providers.tsx';
import { APP_THEME_MODES } from '../../../core/theme/app-theme-mode.ts';
import { AppPage } from '../../../core/ui/app-page.tsx';
import { showSnackBar } from '../../../core/ui/snack-bar.ts';
import { useStillShown } from '../../../core/ui/use-still-shown.ts';
import { LANG_NAMES, THEME_NAMES } from './choice-names.ts';
import { chooseLanguage } from './choose-language.ts';
import { SettingsCubit } from './settings-cubit.ts';
import { APP_LANGS } from './settings-enums.ts';
import { toggleBiometric } from './toggle-biometric.ts';
import { useDnsDialog } from './use-dns-dialog.ts';
import { ChoiceSheet } from './widgets/choice-sheet.tsx';
import { ChoiceTile } from './widgets/choice-tile.tsx';
import { SectionTitle } from './widgets/section-title.tsx';
import { SwitchTile } from './widgets/switch-tile.tsx';
import './settings.css';

/**
 * Built once, since the names do not depend on the current language. The sheet's order comes from
 * APP_THEME_MODES, whose positions are also what gets stored, so reordering that array to
 * rearrange the sheet would change the meaning of saved values.
 */
const THEME_CHOICES = APP_THEME_MODES.map((value) => ({ value, name: THEME_NAMES[value] }));
/**
 * The same holds here: "ru" is stored as 0 and "en" as 1.
 */
const LANG_CHOICES = APP_LANGS.map((value) => ({ value, name: LANG_NAMES[value] }));

/** "/settings": the local settings, each line showing the stored value and changing it at once. */
export function SettingsScreen(): ReactNode {
  const { t } = useTranslation();
  const cubit = useHolder(SettingsCubit);
  const state = useCubit(cubit);
  // Handed on as a function, not as a value, because toggleBiometric has to ask again after its
  // awaits, when the user may have left.
  const stillShown = useStillShown();
  const editDns = useDnsDialog(cubit);
  // One value serves both sheets, so they can never be open together; null means that neither is.
  const [picker, setPicker] = useState<'theme' | 'language' | null>(null);
  const closePicker = () => setPicker(null);
  // The sheets are shown over the whole app: left open, they would stay over the screen below.
  useIonViewWillLeave(closePicker);

  // Turning the lock on changes the state only after a passed prompt. Until then, and after a
  // failed or cancelled one, state.biometric stays false, and that is the value the switch is
  // given.
  const onBiometric = (wanted: boolean) =>
    void toggleBiometric(wanted, {
      biometrics: sl.get(BiometricService),
      settings: cubit,
      isShown: stillShown,
      showSnackBar,
    });

  // The setting is stored and emitted before the interface switches, so the language row shows the
  // new name right away. If the switch then fails, the error is only logged and the chosen setting
  // stays.
  const onLanguage = (lang: (typeof APP_LANGS)[number]) =>
    void chooseLanguage(cubit, lang).catch((error: unknown) => console.error(error));

  // Tapping the kill switch, for example, calls setKillSwitch(true), which starts the write and
  // emits a state with killSwitch true without waiting for the store. A row therefore shows the
  // new value even when its write fails, and the old one returns once the settings are read
  // afresh. The protocol and themeMode fields of the state have no row here, and the cubit has no
  // setter for them.
  return (
    <AppPage title={t('settings.title')} contentClassName="settings-page">
      <IonList lines="none">
        <SectionTitle text="Подключение" />
        <SwitchTile
          icon={shieldOutline}
          title={t('settings.kill_switch')}
          subtitle="Блокировать интернет при обрыве VPN"
          checked={state.killSwitch}
          onChange={(value) => cubit.setKillSwitch(value)}
        />
        <SwitchTile
          icon={playOutline}
          title={t('settings.auto_connect')}
          checked={state.autoConnect}
          onChange={(value) => cubit.setAutoConnect(value)}
        />
        <ChoiceTile
          icon={globeOutline}
          title={t('settings.dns')}
          value={state.dns}
          onTap={editDns}
        />

        <SectionTitle text="Безопасность" />
        <SwitchTile
          icon={fingerPrintOutline}
          title={t('settings.biometric')}
          subtitle={t('settings.biometric_subtitle')}
          checked={state.biometric}
          onChange={onBiometric}
        />

        <SectionTitle text="Оформление" />
        <ChoiceTile
          icon={contrastOutline}
          title={t('settings.theme')}
          value={THEME_NAMES[state.appTheme]}
          onTap={() => setPicker('theme')}
        />
        <ChoiceTile
          icon={languageOutline}
          title={t('settings.language')}
          value={LANG_NAMES[state.lang]}
          onTap={() => setPicker('language')}
        />

        <SectionTitle text="Уведомления" />
        <SwitchTile
          icon={notificationsOutline}
          title={t('settings.notify_expiry')}
          checked={state.notifyExpiry}
          onChange={(value) => cubit.setNotifyExpiry(value)}
        />
        <SwitchTile
          icon={cloudOfflineOutline}
          title={t('settings.notify_drop')}
          checked={state.notifyConnectionDrop}
          onChange={(value) => cubit.setNotifyConnectionDrop(value)}
        />
      </IonList>
      <p className="settings-footer">Vantor-VPN • версия 1.0.0</p>

      <ChoiceSheet
        isOpen={picker === 'theme'}
        title={t('settings.theme')}
        choices={THEME_CHOICES}
        current={state.appTheme}
        onChoose={(value) => cubit.setAppTheme(value)}
        onClose={closePicker}
      />
      <ChoiceSheet
        isOpen={picker === 'language'}
        title={t('settings.language')}
        choices={LANG_CHOICES}
        current={state.lang}
        onChoose={onLanguage}
        onClose={closePicker}
      />
    </AppPage>
  );
}
