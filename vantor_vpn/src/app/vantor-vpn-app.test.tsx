/*
 * Renders `ThemedApp` over a real settings cubit and reads the outcome from the document's root
 * element. A `Profiler` around it counts commits, which shows whether a settings change redrew the
 * themed tree.
 */
import { act, cleanup, render } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { HolderProviders, provide } from '../core/state/providers.tsx';
import { InMemoryKeyValueBackend } from '../core/storage/in-memory-key-value-backend.ts';
import { PreferencesStore } from '../core/storage/preferences-store.ts';
import { SettingsCubit } from '../features/settings/index.ts';
import { ThemedApp } from './vantor-vpn-app.tsx';

const background = () => document.documentElement.style.getPropertyValue('--ion-background-color');

let commits = 0;
const countCommit = () => {
  commits += 1;
};

afterEach(cleanup);

describe('ThemedApp', () => {
  it('follows the app-theme setting and ignores the other settings', async () => {
    const backend = new InMemoryKeyValueBackend();
    // Put into the backend before the store opens, so the first build already uses a saved theme.
    backend.data.set('set_app_theme', '2');
    const cubit = new SettingsCubit(await PreferencesStore.open(backend));
    commits = 0;
    render(
      <HolderProviders providers={[provide(SettingsCubit, () => cubit)]}>
        <Profiler id="app" onRender={countCommit}>
          <ThemedApp>
            <p>screens</p>
          </ThemedApp>
        </Profiler>
      </HolderProviders>,
    );
    expect(background()).toBe('#0E0026');

    // `act` applies the state change and its effects before the root element is read.
    act(() => cubit.setAppTheme('light'));
    expect(background()).toBe('#F8FAFC');
    expect(document.documentElement.classList.contains('ion-palette-dark')).toBe(false);

    // Neither setting is part of `themeChoice`, so `sameTheme` finds the old and new choice equal
    // and the count stays at two.
    act(() => {
      cubit.setNotifyExpiry(false);
      cubit.setAutoConnect(true);
    });
    act(() => cubit.setAppTheme('dark'));
    expect(background()).toBe('#0B1220');
    expect(document.documentElement.classList.contains('ion-palette-dark')).toBe(true);
    // The first build and the two theme changes; the other settings redrew nothing.
    expect(commits).toBe(3);
  });
});
