/*
 * Runs the banner and its sheet in a real browser against a real UpdateService, whose HTTP answer,
 * package files and installed version are fakes. A test may change `announced` before rendering,
 * then opens the sheet and drives the transfer by hand through `files`. The service's methods are
 * spied on without being replaced, so a test can wait for a call to settle before it asserts that
 * something did not happen.
 */
import { IonApp } from '@ionic/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { sl } from '../../../core/di/service-locator.ts';
import { prepareLocalisation } from '../../../core/i18n/localisation.ts';
import { InMemoryKeyValueBackend } from '../../../core/storage/in-memory-key-value-backend.ts';
import { PreferencesStore } from '../../../core/storage/preferences-store.ts';
import type { PackageFiles, TransferProgress } from '../../../core/updates/package-files.ts';
import { UpdateService } from '../../../core/updates/update-service.ts';
import { UpdateBanner } from './update-banner.tsx';
import { UpdateSheet } from './update-sheet.tsx';

const packageBytes = new Uint8Array([1, 2, 3, 4]);
// SHA-256 of the four bytes above.
const packageSha = '9f64a747e1b97f131fabb6b447296c9b6f0201e79fb3c5356e6c77e89b6a806a';

/** Package files whose transfer the test drives step by step. */
class SteppedFiles implements PackageFiles {
  /**
   * Paths handed to the installer, in order; a refused hand-over is not recorded.
   */
  readonly opened: string[] = [];
  openFailure: Error | undefined;
  /**
   * Both callbacks do nothing until `download` replaces them, so `report` or `finish` called
   * before a transfer has started is silently lost.
   */
  #progress: TransferProgress = () => {};
  #finish: (error?: Error) => void = () => {};
  #stored = new Map<string, Uint8Array>();

  async pathFor(name: string) {
    return `/downloads/${name}`;
  }
  async exists(path: string) {
    return this.#stored.has(path);
  }
  async delete(path: string) {
    this.#stored.delete(path);
  }
  async read(path: string) {
    // A path that was never stored reads as empty bytes, not as an error.
    return this.#stored.get(path) ?? new Uint8Array();
  }
  download(_url: string, path: string, onProgress: TransferProgress): Promise<void> {
    this.#progress = onProgress;
    // Stays pending until the test calls `finish`, which keeps the sheet in its downloading state
    // for as long as the test needs.
    return new Promise((resolve, reject) => {
      this.#finish = (error) => {
        if (error) return reject(error);
        // The bytes are stored before the promise resolves, so whoever awaited the download can
        // read them at once. A failed transfer stores nothing.
        this.#stored.set(path, packageBytes);
        resolve();
      };
    });
  }
  async open(path: string) {
    // Stays in force once set, so a retry is refused as well.
    if (this.openFailure) throw this.openFailure;
    this.opened.push(path);
  }
  report(received: number, total: number) {
    this.#progress(received, total);
  }
  finish(error?: Error) {
    this.#finish(error);
  }
}

let files: SteppedFiles;
let announced: Record<string, unknown>;
let service: UpdateService;

/** Resolves when the service's first call of `method` has settled. */
async function settledCall(method: 'check' | 'download'): Promise<void> {
  // Relies on the spies set in `beforeEach`; `vi.mocked` only changes the type.
  const spy = vi.mocked(service[method]);
  // A result is recorded as soon as the method returns its promise, so this waits for the call and
  // the next line for its outcome. A second call would make the count 2 and fail the poll.
  await expect.poll(() => spy.mock.results.length).toBe(1);
  // Waits for success and failure alike, so a rejected call does not fail the test here.
  await Promise.allSettled([spy.mock.results[0]?.value]);
}

beforeEach(async () => {
  // The expected texts are Russian, so the language is fixed before anything renders.
  await prepareLocalisation(await PreferencesStore.open(new InMemoryKeyValueBackend()), 'ru');
  files = new SteppedFiles();
  // Build 21 over the installed 20 makes this an offer by default, and the checksum matches the
  // bytes that `SteppedFiles` stores.
  announced = {
    available: true,
    latestVersion: '2.1.0',
    latestVersionCode: 21,
    apkUrl: 'https://updates.vantor.example/vantor-2.1.0.apk',
    apkSize: 13_107_200,
    apkSha256: packageSha,
    changelog: { ru: ['Быстрее подключение', 'Новые серверы'], en: ['Faster'] },
    mandatory: false,
  };
  service = new UpdateService({
    http: { get: async () => ({ data: announced }) },
    files,
    installedVersion: async () => ({ version: '2.0.0', build: '20' }),
  });
  // The spies call through to the real methods and only record the calls.
  vi.spyOn(service, 'check');
  vi.spyOn(service, 'download');
  sl.registerSingleton(UpdateService, service);
});

afterEach(() => {
  sl.reset();
});

/**
 * Needs an announcement newer than build 20, as the banner to tap is not rendered otherwise.
 * Waiting for the version line means the sheet is visible when this returns.
 */
async function openSheet() {
  const screen = await render(
    <IonApp>
      <UpdateBanner />
    </IonApp>,
  );
  await screen.getByText('Доступно обновление 2.1.0').click();
  await expect.element(screen.getByText('Версия 2.1.0')).toBeVisible();
  return screen;
}

describe('UpdateBanner', () => {
  it.each([
    [21, true],
    [20, false],
  ])('for build %i over the installed 20 is shown: %s', async (code, shown) => {
    announced.latestVersionCode = code;
    const screen = await render(<UpdateBanner />);
    // Without this wait the case for build 20 would pass at once, because the banner is also
    // missing before the check has ended.
    await settledCall('check');
    await expect
      .poll(() => screen.getByText(/Доступно обновление/).elements().length)
      .toBe(shown ? 1 : 0);
  });

  it('opens the sheet with the size, what is new and the way out', async () => {
    const screen = await openSheet();
    await expect.element(screen.getByText('Размер: 12.5 МБ · текущая 2.0.0')).toBeVisible();
    await expect.element(screen.getByText('Что нового:')).toBeVisible();
    await expect.element(screen.getByText('Новые серверы')).toBeVisible();
    await expect
      .element(
        screen.getByText('При установке Android попросит разрешение установки из этого источника.'),
      )
      .toBeVisible();
    await screen.getByRole('button', { name: 'Позже' }).click();
    await expect.element(screen.getByText('Версия 2.1.0')).not.toBeInTheDocument();
    // Closing the sheet does not use up the offer; the banner remains.
    await expect.element(screen.getByText('Доступно обновление 2.1.0')).toBeVisible();
  });

  it('omits what is new when empty, and the way out when mandatory', async () => {
    // Replaced before the render, so the banner's only check already sees the mandatory form. A
    // size of 0 still gives a caption, "0.0".
    announced = { ...announced, changelog: {}, mandatory: true, apkSize: 0 };
    const screen = await openSheet();
    await expect.element(screen.getByText('Размер: 0.0 МБ · текущая 2.0.0')).toBeVisible();
    expect(screen.getByText('Что нового:').elements()).toHaveLength(0);
    expect(screen.getByRole('button', { name: 'Позже' }).elements()).toHaveLength(0);
  });

  it("has the profile's plain form: no size caption, no way out, no note", async () => {
    // Takes the info straight from the service and renders the sheet without the banner, which
    // does not pass a `kind`.
    const info = await service.check('ru');
    if (!info) throw new Error('no update announced');
    const screen = await render(
      <IonApp>
        <UpdateSheet info={info} kind="simple" isOpen onClose={() => {}} />
      </IonApp>,
    );
    // Exact, because the default substring match would also accept the caption that begins with
    // "Размер:".
    await expect
      .element(screen.getByText('12.5 МБ · текущая 2.0.0', { exact: true }))
      .toBeVisible();
    expect(screen.getByRole('button', { name: 'Позже' }).elements()).toHaveLength(0);
    expect(screen.getByText(/При установке Android/).elements()).toHaveLength(0);
    await expect
      .element(screen.getByRole('button', { name: 'Скачать и установить' }))
      .toBeEnabled();
  });

  it('downloads with progress, hands the package over and stays open', async () => {
    const screen = await openSheet();
    await screen.getByRole('button', { name: 'Скачать и установить' }).click();
    await expect.element(screen.getByText('Скачивание: 0%')).toBeVisible();
    await expect.element(screen.getByRole('button', { name: 'Качаем…' })).toBeDisabled();
    // The way out is hidden while the package is being downloaded, although this update is not
    // mandatory.
    expect(screen.getByRole('button', { name: 'Позже' }).elements()).toHaveLength(0);
    // Two of three is 66.67 %, shown as 66: the percentage is cut, not rounded.
    files.report(2, 3);
    await expect.element(screen.getByText('Скачивание: 66%')).toBeVisible();
    files.finish();
    // The button becoming enabled again marks the end of the whole step, so the installer list can
    // be read without polling.
    await expect
      .element(screen.getByRole('button', { name: 'Скачать и установить' }))
      .toBeEnabled();
    expect(files.opened).toStrictEqual(['/downloads/vantor-2.1.0.apk']);
    expect(screen.getByText(/Скачивание/).elements()).toHaveLength(0);
  });

  it('stays at 0 % while the total size is unknown', async () => {
    const screen = await openSheet();
    await screen.getByRole('button', { name: 'Скачать и установить' }).click();
    // A total of 0 stands for an unknown size; dividing by it would give no usable percentage.
    files.report(1000, 0);
    await expect.element(screen.getByText('Скачивание: 0%')).toBeVisible();
  });

  it.each([
    [
      'a checksum mismatch',
      () => {
        announced.apkSha256 = '0'.repeat(64);
      },
      () => files.finish(),
      'Exception: Файл повреждён (SHA-256 не совпал). Повторите.',
    ],
    [
      'a failed transfer',
      () => {},
      () => files.finish(new Error('Download failed with HTTP status 503.')),
      'Error: Download failed with HTTP status 503.',
    ],
    [
      'a refused hand-over',
      () => {
        files.openFailure = new Error('No activity found to handle the package');
      },
      () => files.finish(),
      'Exception: No activity found to handle the package',
    ],
  ])('shows %s in red and lets the button retry', async (_what, arrange, end, text) => {
    // Runs before the sheet opens, because the changed checksum has to be in place when the
    // banner's check reads the announcement.
    arrange();
    const screen = await openSheet();
    await screen.getByRole('button', { name: 'Скачать и установить' }).click();
    end();
    await expect.element(screen.getByText(text)).toBeVisible();
    // A retry removes the old error line, and being able to click shows that the failure left the
    // button enabled.
    await screen.getByRole('button', { name: 'Скачать и установить' }).click();
    await expect.element(screen.getByText(text)).not.toBeInTheDocument();
  });

  it('opens no installer when the sheet was closed during the download', async () => {
    const screen = await openSheet();
    await screen.getByRole('button', { name: 'Скачать и установить' }).click();
    await expect.element(screen.getByText('Скачивание: 0%')).toBeVisible();
    // The modal is dismissed directly, as there is no way-out button during a download.
    await document.querySelector('ion-modal')?.dismiss();
    files.finish();
    // The empty list proves something only after the download has settled; before that nothing
    // could have been opened anyway.
    await settledCall('download');
    expect(files.opened).toStrictEqual([]);
    // Opening the sheet again shows that the abandoned download did not leave the button disabled.
    await screen.getByText('Доступно обновление 2.1.0').click();
    await expect
      .element(screen.getByRole('button', { name: 'Скачать и установить' }))
      .toBeEnabled();
  });
});
