/*
 * Drives the real login screen in a browser over a fake repository, with a settings service whose
 * server reply the test releases by hand. Holding the reply back lets a test render the screen in
 * its default mode first and switch to google-only mode afterwards, the order a slow server would
 * produce. Each test gets its own repository, settings and reply, and the settings reach the
 * screen through `sl`, so the registration in `beforeEach` must precede rendering.
 */
import { IonApp } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { StrictMode } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { sl } from '../../../../core/di/service-locator.ts';
import { prepareLocalisation } from '../../../../core/i18n/localisation.ts';
import { LocalisationRoot } from '../../../../core/i18n/localisation-root.tsx';
import { ApiHttp } from '../../../../core/network/api-http.ts';
import type { Transport } from '../../../../core/network/pipeline.ts';
import { AppSettingsService } from '../../../../core/settings/app-settings-service.ts';
import { HolderProviders, provide } from '../../../../core/state/providers.tsx';
import { InMemoryKeyValueBackend } from '../../../../core/storage/in-memory-key-value-backend.ts';
import { PreferencesStore } from '../../../../core/storage/preferences-store.ts';
import { FakeAuthRepository } from '../../test-support/fake-auth-repository.ts';
import { AuthBloc } from '../bloc/auth-bloc.ts';
import { noAuthSessionHooks } from '../bloc/auth-session-hooks.ts';
import { ADMIN_UNLOCK_TAPS, LoginScreen } from './login-screen.tsx';

/**
 * No request leaves the page: `ApiHttp` is given the held transport, so the empty base URL and the
 * one-millisecond timeouts are only there to fill the configuration.
 */
const httpConfig = {
  baseUrl: '',
  connectTimeoutMs: 1,
  receiveTimeoutMs: 1,
  headers: {},
  validateStatus: () => true,
};

/** The server's settings reply, held back until the test sends it. */
class HeldSettingsReply {
  /**
   * Stays undefined until the transport is called; its presence is what tells `send` that a
   * request is waiting.
   */
  #send: ((body: unknown) => void) | undefined;
  readonly transport: Transport = (request) =>
    new Promise((resolve) => {
      // Captures the promise's `resolve` together with the request it answers. A promise executor
      // runs synchronously, so the reply can be sent as soon as the transport call has returned. A
      // second request would replace the first one's callback.
      this.#send = (body) =>
        resolve({ request, status: 200, statusText: '', headers: {}, data: body });
    });

  send(body: unknown): void {
    // Fails at once with a clear reason; ignoring the call would leave the test waiting on a load
    // that never ends.
    if (!this.#send) throw new Error('The settings were not requested.');
    this.#send(body);
  }
}

let repository: FakeAuthRepository;
let settings: AppSettingsService;
let reply: HeldSettingsReply;

beforeAll(async () => {
  // Fixes the language to English, which the label queries such as "Password" and "Sign up" rely
  // on. The stub store has nothing saved and discards writes.
  await prepareLocalisation({ getString: () => undefined, setString: async () => {} }, 'en');
});

beforeEach(async () => {
  repository = new FakeAuthRepository();
  reply = new HeldSettingsReply();
  const prefs = await PreferencesStore.open(new InMemoryKeyValueBackend());
  settings = new AppSettingsService(new ApiHttp(httpConfig, reply.transport), prefs);
  // Registered but not loaded, so each test starts before any server settings have arrived.
  sl.registerSingleton(AppSettingsService, settings);
});

// Empties the locator so that the next test registers its own settings service and none carries
// over.
afterEach(() => sl.reset());

/** The login screen as the app shows it: translated, routed, over an idle `AuthBloc`. */
function renderLogin() {
  // Built outside the JSX, so the provider callback returns this same bloc even if `StrictMode`
  // calls it twice. No `AuthCheckRequested` is added: the state starts as `unknown`, not
  // `loading`, and the buttons are usable at once.
  const bloc = new AuthBloc(repository, noAuthSessionHooks);
  return render(
    <StrictMode>
      <LocalisationRoot>
        <IonApp>
          <IonReactRouter>
            <HolderProviders providers={[provide(AuthBloc, () => bloc)]}>
              <LoginScreen />
            </HolderProviders>
          </IonReactRouter>
        </IonApp>
      </LocalisationRoot>
    </StrictMode>,
  );
}

/** Renders the screen, then lets google-only settings arrive after it. */
async function renderGoogleOnlyLogin() {
  const screen = await renderLogin();
  await expect.element(screen.getByLabelText('Email')).toBeVisible();
  // Not awaited here: the load cannot finish before the reply on the next line, so awaiting it
  // first would hang the test.
  const loaded = settings.load();
  reply.send({ auth_mode: 'google_only' });
  await loaded;
  return screen;
}

describe('LoginScreen', () => {
  it('signs in with the e-mail and password typed into its form', async () => {
    const screen = await renderLogin();
    await screen.getByLabelText('Email').fill('  anna@example.com ');
    await screen.getByLabelText('Password').fill('hunter22');
    await screen.getByRole('button', { name: 'Sign in', exact: true }).click();
    // Polls because the sign-in happens after the click has returned. The strict comparison checks
    // two rules at once: the e-mail arrives without its surrounding spaces, and there is exactly
    // one call.
    await expect
      .poll(() => repository.login.mock.calls)
      .toStrictEqual([['anna@example.com', 'hunter22']]);
  });

  it('two taps on "Sign in" within one task sign in once', async () => {
    const screen = await renderLogin();
    await screen.getByLabelText('Email').fill('anna@example.com');
    await screen.getByLabelText('Password').fill('hunter22');
    // `exact` is needed because "Sign in" is also the beginning of the Google button's name. The
    // raw element is taken so the clicks can be synchronous.
    const button = screen.getByRole('button', { name: 'Sign in', exact: true }).element();
    // There is no `await` between the two clicks, so no promise callback can run between them; the
    // second tap arrives before the first one's asynchronous work has moved on.
    (button as HTMLElement).click();
    (button as HTMLElement).click();
    await expect.poll(() => repository.login.mock.calls.length).toBe(1);
  });

  it('drops the e-mail form when google-only settings arrive after the first render', async () => {
    const screen = await renderLogin();
    // Waits for the form first, which proves that it was on screen and is later removed, not
    // merely never rendered.
    await expect.element(screen.getByLabelText('Email')).toBeVisible();
    await expect.element(screen.getByText('Sign up')).toBeVisible();

    const loaded = settings.load();
    reply.send({ auth_mode: 'google_only' });
    await loaded;

    await expect.element(screen.getByLabelText('Email')).not.toBeInTheDocument();
    await expect.element(screen.getByLabelText('Password')).not.toBeInTheDocument();
    await expect.element(screen.getByText('Sign up')).not.toBeInTheDocument();
    await expect.element(screen.getByRole('button', { name: 'Sign in with Google' })).toBeVisible();
    expect(repository.login).not.toHaveBeenCalled();
  });

  it('in google-only mode signs in with Google from its button', async () => {
    const screen = await renderGoogleOnlyLogin();
    await expect.element(screen.getByLabelText('Email')).not.toBeInTheDocument();
    await screen.getByRole('button', { name: 'Sign in with Google' }).click();
    await expect.poll(() => repository.signInWithGoogle).toHaveBeenCalledOnce();
  });

  it('in google-only mode brings the e-mail form back only after enough taps on the shield', async () => {
    const screen = await renderGoogleOnlyLogin();
    const shield = screen.getByTestId('login-shield');
    // Four taps bring the counter to 4, and the screen unlocks only above `ADMIN_UNLOCK_TAPS`, so
    // the form must still be absent.
    for (let tap = 0; tap < ADMIN_UNLOCK_TAPS; tap += 1) await shield.click();
    await expect.element(screen.getByLabelText('Email')).not.toBeInTheDocument();

    // The fifth tap makes the counter 5, the first value greater than 4.
    await shield.click();
    await expect.element(screen.getByLabelText('Email')).toBeVisible();
    // Unlocking restores the form only; the registration link depends on the server's mode alone.
    await expect.element(screen.getByText('Sign up')).not.toBeInTheDocument();
  });
});
