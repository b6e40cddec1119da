/*
 * Drives the settings screen in a browser with the real cubit and preferences store over an
 * in-memory backend; only the biometric plugin is faked. Each test starts from an empty backend,
 * so it sees the defaults of `SettingsState`, then clicks through the Russian interface and checks
 * the visible text together with the cubit or the stored value. The store has to be open before
 * localisation and the cubit, since both are given it.
 */
import { IonApp } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { sl } from '../../../core/di/service-locator.ts';
import { prepareLocalisation } from '../../../core/i18n/localisation.ts';
import { LocalisationRoot } from '../../../core/i18n/localisation-root.tsx';
import { BiometricService } from '../../../core/security/biometric-service.ts';
import { HolderProviders, provide } from '../../../core/state/providers.tsx';
import { InMemoryKeyValueBackend } from '../../../core/storage/in-memory-key-value-backend.ts';
import { PreferencesStore } from '../../../core/storage/preferences-store.ts';
import { SettingsCubit } from './settings-cubit.ts';
import { SettingsScreen } from './settings-screen.tsx';

let backend: InMemoryKeyValueBackend;
let prefs: PreferencesStore;
let cubit: SettingsCubit;
let checkBiometry: ReturnType<typeof vi.fn>;

beforeEach(async () => {
  backend = new InMemoryKeyValueBackend();
  prefs = await PreferencesStore.open(backend);
  await prepareLocalisation(prefs, 'ru');
  cubit = new SettingsCubit(prefs);
  // With both flags false the service reports that the device cannot prompt, so `authenticate`
  // needs no behaviour here.
  checkBiometry = vi.fn(async () => ({ isAvailable: false, deviceIsSecure: false }));
  // The screen looks this service up when the biometric switch is flipped, so it must be
  // registered by then; `as never` lets two fakes pass for the whole plugin.
  sl.registerSingleton(
    BiometricService,
    new BiometricService({ checkBiometry, authenticate: vi.fn() } as never),
  );
});

// The locator outlives a test and must be emptied before the next registration. An alert or toast
// left in the page could be matched by the next test's text queries.
afterEach(() => {
  sl.reset();
  for (const node of document.querySelectorAll('ion-alert, ion-toast')) node.remove();
});

function renderSettings() {
  // In development, strict mode mounts effects twice, so the screen's hooks must survive an extra
  // unmount and remount.
  return render(
    <StrictMode>
      <LocalisationRoot>
        <IonApp>
          <IonReactRouter>
            <HolderProviders providers={[provide(SettingsCubit, () => cubit)]}>
              <SettingsScreen />
            </HolderProviders>
          </IonReactRouter>
        </IonApp>
      </LocalisationRoot>
    </StrictMode>,
  );
}

async function saveDns(screen: Awaited<ReturnType<typeof renderSettings>>, typed: string) {
  await screen.getByText('DNS-сервер').click();
  const input = screen.getByRole('textbox', { name: 'DNS-сервер' });
  await input.fill(typed);
  await screen.getByRole('button', { name: 'Сохранить' }).click();
  // Waiting for the dialog to go keeps the next text query from matching inside it.
  await expect.element(input).not.toBeInTheDocument();
}

describe('SettingsScreen', () => {
  it('shows the stored values and the fixed footer', async () => {
    const screen = await renderSettings();
    await expect.element(screen.getByText('1.1.1.1')).toBeVisible();
    await expect.element(screen.getByText('Тёмная')).toBeVisible();
    await expect.element(screen.getByText('Русский')).toBeVisible();
    await expect.element(screen.getByText('Vantor-VPN • версия 1.0.0')).toBeVisible();
    await expect.element(screen.getByRole('switch', { name: /Kill Switch/ })).not.toBeChecked();
    await expect
      .element(screen.getByRole('switch', { name: /Напоминать об окончании/ }))
      .toBeChecked();
  });

  it('stores a DNS entry trimmed, and keeps the old one for a blank entry', async () => {
    const screen = await renderSettings();
    await saveDns(screen, '  9.9.9.9 ');
    await expect.element(screen.getByText('9.9.9.9')).toBeVisible();
    await saveDns(screen, '   ');
    await expect.element(screen.getByText('9.9.9.9')).toBeVisible();
    await prefs.flush();
    expect(backend.data.get('set_dns')).toBe('"9.9.9.9"');
  });

  it('keeps the biometric switch off when the device cannot prompt', async () => {
    const screen = await renderSettings();
    const toggle = screen.getByRole('switch', { name: /Вход по биометрии/ });
    await toggle.click();
    await expect
      .element(screen.getByText('На устройстве не настроена биометрия или защита экрана'))
      .toBeVisible();
    // The message alone would not prove the refusal: the switch must also have sprung back to the
    // cubit's value.
    await expect.element(toggle).not.toBeChecked();
    expect(cubit.state.biometric).toBe(false);
  });

  it('switches a plain setting at once', async () => {
    const screen = await renderSettings();
    const toggle = screen.getByRole('switch', { name: /Автоподключение/ });
    await toggle.click();
    await expect.element(toggle).toBeChecked();
    expect(cubit.state.autoConnect).toBe(true);
  });

  it('picks a theme and a language from their sheets', async () => {
    const screen = await renderSettings();
    await screen.getByText('Тема').click();
    await screen.getByRole('radio', { name: 'Светлая' }).click();
    await expect.element(screen.getByText('Светлая')).toBeVisible();
    expect(cubit.state.appTheme).toBe('light');

    await screen.getByText('Язык').click();
    await screen.getByRole('radio', { name: 'English' }).click();
    // The title changes on the page already open, so the choice needs no reload.
    await expect.element(screen.getByText('Settings')).toBeVisible();
    await expect.element(screen.getByText('English')).toBeVisible();
    expect(cubit.state.lang).toBe('en');
  });
});
