/*
 * Renders the devices screen in a browser with a real DevicesCubit over a fake data source, and
 * drives it by clicks on the cards, the confirmation and the retry button. The helper starts the
 * load itself, so a test sets the source's devices before rendering and changes them later only
 * for the next fetch. The checks wait for elements, because loading and the Ionic overlays finish
 * asynchronously.
 */
import { IonApp } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { afterEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { AppException } from '../../../../core/error/app-exception.ts';
import { HolderProviders, provide } from '../../../../core/state/providers.tsx';
import { VpnDevice } from '../../data/vpn-device.ts';
import { FakeVpnData } from '../../test-support/fake-vpn-data.ts';
import { DevicesCubit } from './devices-cubit.ts';
import { DevicesScreen } from './devices-screen.tsx';

// Ionic attaches alerts and toasts outside the rendered tree, so unmounting the screen would not
// remove them and the next test could find them.
afterEach(() => {
  for (const node of document.querySelectorAll('ion-alert, ion-toast')) node.remove();
});

async function renderDevices(data: FakeVpnData) {
  const cubit = new DevicesCubit(data);
  void cubit.load();
  const screen = await render(
    <IonApp>
      <IonReactRouter>
        <HolderProviders providers={[provide(DevicesCubit, () => cubit)]}>
          <DevicesScreen />
        </HolderProviders>
      </IonReactRouter>
    </IonApp>,
  );
  return { cubit, screen };
}

const card = (screen: Awaited<ReturnType<typeof render>>, text: string) =>
  screen.getByTestId('device-card').filter({ hasText: text });

describe('DevicesScreen', () => {
  it('titles a device without model and platform "Устройство" and skips an empty hwid', async () => {
    const data = new FakeVpnData();
    data.devices = [new VpnDevice({ hwid: '' })];
    const { screen } = await renderDevices(data);
    await expect.element(screen.getByText('Устройство', { exact: true })).toBeVisible();
    await expect
      .element(screen.getByTestId('device-card').getByText('Vantor-Client'))
      .toBeVisible();
    // The client name is the one line left; an empty hwid must not produce a blank span.
    expect(document.querySelectorAll('.devices-card-subtitle span')).toHaveLength(1);
  });

  it('shows the spinner on the card being reset only', async () => {
    const data = new FakeVpnData();
    data.devices = [
      new VpnDevice({ hwid: 'a1', model: 'Pixel 8' }),
      new VpnDevice({ hwid: 'b2', model: 'Tab S9' }),
    ];
    // A pending promise holds the reset half-way, so the spinner can be observed. The resolver
    // replaces this empty function once the cubit calls resetDevice.
    let release: () => void = () => {};
    data.resetDevice = (hwid) => {
      data.resets.push(hwid);
      return new Promise((resolve) => {
        release = resolve;
      });
    };
    const { screen } = await renderDevices(data);
    await card(screen, 'Pixel 8').getByRole('button', { name: 'Сбросить' }).click();
    // Looked up inside the dialog, because the buttons on the cards carry the same name.
    await screen.getByRole('alertdialog').getByRole('button', { name: 'Сбросить' }).click();
    // The match is exact since "Сброс" is also the beginning of the button label "Сбросить".
    await expect
      .element(card(screen, 'Pixel 8').getByLabelText('Сброс', { exact: true }))
      .toBeVisible();
    await expect
      .element(card(screen, 'Tab S9').getByRole('button', { name: 'Сбросить' }))
      .toBeVisible();
    // Must be in place before the release, as the cubit fetches the list right after the reset
    // resolves.
    data.devices = [new VpnDevice({ hwid: 'b2', model: 'Tab S9' })];
    release();
    await expect.element(card(screen, 'Pixel 8')).not.toBeInTheDocument();
    expect(data.resets).toStrictEqual(['a1']);
  });

  it('sends nothing for "Отмена"', async () => {
    const data = new FakeVpnData();
    data.devices = [new VpnDevice({ hwid: 'a1', model: 'Pixel 8' })];
    const { screen } = await renderDevices(data);
    await card(screen, 'Pixel 8').getByRole('button', { name: 'Сбросить' }).click();
    await screen.getByRole('button', { name: 'Отмена' }).click();
    await expect.element(screen.getByRole('alertdialog')).not.toBeInTheDocument();
    expect(data.resets).toStrictEqual([]);
  });

  it('shows a failed load in the body, with "Повторить"', async () => {
    const data = new FakeVpnData();
    data.devices = new AppException('Нет подключения к интернету');
    const { screen } = await renderDevices(data);
    await expect
      .element(screen.getByRole('alert'))
      .toHaveTextContent('Нет подключения к интернету');
    // The retry now succeeds with no devices, so the failure gives way to the empty-list text.
    data.devices = [];
    await screen.getByRole('button', { name: 'Повторить' }).click();
    await expect.element(screen.getByText(/Нет подключённых устройств\./)).toBeVisible();
  });
});
