/*
 * Renders the real start screen with a real AuthBloc and SettingsCubit and checks which route it
 * asks for. Navigation is a shared mock, while settings and biometrics are fakes placed in the
 * service locator, so they must be registered before the render. Deferred promises hold back the
 * settings load or the sign-in check, which lets a test choose which of the two ends first. After
 * each release the test flushes pending work and then reads the recorded navigation calls or the
 * text on show.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { sl } from '../../../core/di/service-locator.ts';
import { BiometricService } from '../../../core/security/biometric-service.ts';
import { AppSettingsService } from '../../../core/settings/app-settings-service.ts';
import { HolderProviders, provide } from '../../../core/state/providers.tsx';
import { InMemoryKeyValueBackend } from '../../../core/storage/in-memory-key-value-backend.ts';
import { PreferencesStore } from '../../../core/storage/preferences-store.ts';
import { AuthBloc, AuthCheckRequested, AuthStatus } from '../../auth/index.ts';
import {
  FakeAuthRepository,
  unverifiedUser,
  verifiedUser,
} from '../../auth/test-support/fake-auth-repository.ts';
import { SettingsCubit } from '../../settings/index.ts';
import { SplashScreen } from './splash-screen.tsx';

/**
 * Hoisted because vi.mock runs before the imports, and its factory hands out this very object.
 */
const navigation = vi.hoisted(() => ({
  go: vi.fn((_path: string) => {}),
  push: vi.fn(),
  pop: vi.fn(),
  canPop: () => false,
}));
vi.mock('../../../core/router/navigation.ts', () => ({ useAppNavigation: () => navigation }));

/**
 * A promise settled from outside. The executor runs synchronously inside the constructor, so
 * `resolve` is already the real one when the pair is returned.
 */
function deferred<T>() {
  let resolve: (value: T) => void = () => {};
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

/** The backend's settings as the screen reads them; `load` waits for `answer` when given. */
function fakeSettings(minimum: string, answer?: Promise<void>) {
  // Without `answer` the load resolves at once; with a pending one the flow stays at its first
  // await, before any version is compared.
  const fake = {
    load: vi.fn(() => answer ?? Promise.resolve()),
    minAppVersionAndroid: minimum,
    storeUrlAndroid: '',
  };
  sl.registerSingleton(AppSettingsService, fake as unknown as AppSettingsService);
  return fake;
}

function fakeBiometrics(answers: boolean[]) {
  // Each prompt takes the next answer from the front of the array. False rejects as a cancelled
  // prompt would, and so does an exhausted list, because `shift` then gives undefined.
  const authenticate = vi.fn(async () => {
    if (!answers.shift()) throw new Error('cancelled');
  });
  sl.registerSingleton(
    BiometricService,
    new BiometricService({ checkBiometry: vi.fn(), authenticate }),
  );
  return authenticate;
}

/**
 * Renders "/" under a real `AuthBloc` (checking at once, or already checked when `checked` is
 * given) and `SettingsCubit`.
 */
async function renderSplash(
  repository: FakeAuthRepository,
  stored: Record<string, string> = {},
  checked?: AuthBloc,
) {
  const backend = new InMemoryKeyValueBackend();
  // The values are in the backend before the store opens on it, so the cubit built from that store
  // can start with them.
  for (const [key, value] of Object.entries(stored)) backend.data.set(key, value);
  const prefs = await PreferencesStore.open(backend);
  const createBloc = () => {
    // A bloc passed in is used as it stands, with no second check added; that keeps its state
    // settled before the screen exists.
    if (checked) return checked;
    const bloc = new AuthBloc(repository);
    bloc.add(new AuthCheckRequested());
    return bloc;
  };
  return render(
    <HolderProviders
      providers={[
        provide(AuthBloc, createBloc),
        provide(SettingsCubit, () => new SettingsCubit(prefs)),
      ]}
    >
      <SplashScreen />
    </HolderProviders>,
  );
}

/**
 * A zero timeout fires only after the promise callbacks already queued, so chains of resolved
 * awaits run to their end; `act` applies the React updates they cause.
 */
const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

// Unmounting comes first, so the screen is disposed before its services leave the locator. The
// `go` mock is shared by the whole file and would otherwise carry its calls into the next test.
afterEach(() => {
  cleanup();
  sl.reset();
  navigation.go.mockClear();
});

describe('SplashScreen', () => {
  it('sends a signed-out user to "/login" while the settings are still loading', async () => {
    const answer = deferred<void>();
    fakeSettings('1.0.0', answer.promise);
    await renderSplash(new FakeAuthRepository());
    await flush();
    expect(navigation.go.mock.calls).toStrictEqual([['/login']]);
    // Releasing the settings lets `start()` continue, but the flow is already gone after its first
    // navigation, so the count stays at one.
    answer.resolve();
    await flush();
    expect(navigation.go).toHaveBeenCalledTimes(1);
  });

  it('sends a user known to be signed out when it is built to "/login" before the settings', async () => {
    const answer = deferred<void>();
    // A minimum of 9.0.0 would force the update if the comparison still counted; here the flow has
    // left before the settings answer, so the result is dropped.
    fakeSettings('9.0.0', answer.promise);
    const repository = new FakeAuthRepository();
    const bloc = new AuthBloc(repository);
    bloc.add(new AuthCheckRequested());
    // The bloc settles before the render, so the screen is built with the final state and sees no
    // change. Only the status read at the top of `start()` can then send the user on.
    await flush();
    expect(bloc.state.status).toBe(AuthStatus.unauthenticated);
    await renderSplash(repository, {}, bloc);
    await flush();
    expect(navigation.go.mock.calls).toStrictEqual([['/login']]);
    answer.resolve();
    await flush();
    expect(navigation.go).toHaveBeenCalledTimes(1);
  });

  it('sends a signed-in user whose address is not verified to "/login"', async () => {
    fakeSettings('1.0.0');
    const repository = new FakeAuthRepository();
    // The flow goes to "/login" for the unauthenticated status alone, so this also covers the bloc
    // giving that status to an unverified user.
    repository.currentUser.mockResolvedValue(unverifiedUser);
    await renderSplash(repository);
    await flush();
    expect(navigation.go.mock.calls).toStrictEqual([['/login']]);
  });

  it('locks after a refused prompt and unlocks to "/home" on the second', async () => {
    fakeSettings('1.0.0');
    const authenticate = fakeBiometrics([false, true]);
    // The sign-in answer is held until the version check has ended. The status event is then the
    // only thing that starts the gate, and it uses up just the first answer, false.
    const check = deferred<typeof verifiedUser>();
    const repository = new FakeAuthRepository();
    repository.currentUser.mockReturnValue(check.promise);
    await renderSplash(repository, { set_bio: 'true' });
    await flush();
    check.resolve(verifiedUser);
    await flush();
    expect(navigation.go).not.toHaveBeenCalled();
    // The refusal cleared the flow's gating flag, so this tap can prompt again and takes the
    // second answer, true.
    fireEvent.click(screen.getByText('Разблокировать'));
    await flush();
    expect(navigation.go.mock.calls).toStrictEqual([['/home']]);
    const prompt = {
      reason: 'Вход в Vantor-VPN',
      allowDeviceCredential: true,
      androidConfirmationRequired: true,
    };
    expect(authenticate.mock.calls).toStrictEqual([[prompt], [prompt]]);
  });

  it('shows the forced-update view when the version check ends first, and stays there', async () => {
    fakeSettings('9.0.0');
    // While this check is pending there is no signed-out status to navigate on, so the version
    // comparison is reached with the flow still active.
    const check = deferred<null>();
    const repository = new FakeAuthRepository();
    repository.currentUser.mockReturnValue(check.promise);
    await renderSplash(repository);
    await flush();
    const text =
      'Для продолжения нужна версия не ниже 9.0.0.\nОбновите приложение, чтобы пользоваться сервисом.';
    // The identity normalizer keeps the line break in the text; the default one would collapse it
    // to a space and the match would fail.
    expect(screen.getByText(text, { normalizer: (shown) => shown })).toBeInTheDocument();
    // The signed-out status arrives now, but `onAuthStatus` ignores it while an update is
    // required.
    check.resolve(null);
    await flush();
    expect(navigation.go).not.toHaveBeenCalled();
    expect(screen.queryByText('Vantor-VPN')).toBeNull();
  });

  it('does nothing once it is gone', async () => {
    const answer = deferred<void>();
    fakeSettings('1.0.0', answer.promise);
    const check = deferred<null>();
    const repository = new FakeAuthRepository();
    repository.currentUser.mockReturnValue(check.promise);
    const { unmount } = await renderSplash(repository);
    await flush();
    // Unmounting disposes the flow and ends the subscription while both answers are pending, so
    // neither may navigate when it is released below.
    unmount();
    answer.resolve();
    check.resolve(null);
    await flush();
    expect(navigation.go).not.toHaveBeenCalled();
  });
});
