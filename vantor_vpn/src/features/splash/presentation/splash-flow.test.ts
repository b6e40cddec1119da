/*
 * Drives SplashFlow without a screen, through fake dependencies, and checks where it navigates,
 * what it renders and when it asks for a biometric unlock. setUp builds a flow with spies; a test
 * sets the auth status, calls start and feeds later states through onAuthStatus. Deferred promises
 * hold the settings or the prompt open, so that events can arrive in a chosen order. The groups
 * cover routing, the biometric gate and the forced update.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppSettingsService } from '../../../core/settings/app-settings-service.ts';
import { AuthStatus } from '../../auth/index.ts';
import { INITIAL_SPLASH_VIEW, type SplashDeps, SplashFlow, UNLOCK_REASON } from './splash-flow.ts';

/**
 * A promise the test settles itself. The empty function only satisfies the compiler: the Promise
 * constructor runs its callback at once, so the real resolve is in place before the return.
 */
function deferred<T>() {
  let resolve: (value: T) => void = () => {};
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

/** A flow over fakes: version 1.4.0 installed, minimum 1.0.0, signed out, no biometric lock. */
function setUp(overrides: Partial<SplashDeps> = {}) {
  let status: AuthStatus = AuthStatus.unauthenticated;
  const spies = {
    loadSettings: vi.fn(async () => {}),
    installedVersion: vi.fn(async () => '1.4.0'),
    minVersion: vi.fn(() => '1.0.0'),
    isBelow: AppSettingsService.isBelow,
    storeUrl: vi.fn(() => ''),
    biometric: vi.fn(() => false),
    authenticate: vi.fn(async (_reason: string) => true),
    // Read at call time, so setStatus works even though the flow is already built.
    authStatus: () => status,
    go: vi.fn((_path: string) => {}),
    openExternal: vi.fn(async (_url: URL) => {}),
    render: vi.fn(),
  };
  // Overrides replace the spies inside the flow only. The returned deps still hold the originals,
  // so an overridden function leaves no calls there to check.
  const flow = new SplashFlow({ ...spies, ...overrides });
  return {
    flow,
    deps: spies,
    // Changes only what authStatus returns and does not notify the flow; a test that needs a state
    // change delivered calls onAuthStatus as well.
    setStatus: (next: AuthStatus) => {
      status = next;
    },
  };
}

/**
 * Waits one timer turn, which lets pending promise callbacks finish. The biometric tests need it
 * because start can resolve before the prompt's answer has been handled.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('SplashFlow routing', () => {
  it.each([
    [AuthStatus.unauthenticated, false, [['/login']]],
    [AuthStatus.authenticated, false, [['/home']]],
    [AuthStatus.authenticated, true, [['/home']]],
  ] as const)('%s with the lock %s goes to %j', async (status, biometric, calls) => {
    const { flow, deps, setStatus } = setUp({ biometric: () => biometric });
    setStatus(status);
    await flow.start();
    expect(deps.go.mock.calls).toStrictEqual(calls);
    expect(deps.authenticate.mock.calls).toStrictEqual(biometric ? [[UNLOCK_REASON]] : []);
    expect(deps.render).not.toHaveBeenCalled();
  });

  it.each([AuthStatus.unknown, AuthStatus.loading])(
    'waits while %s, then routes on the next state',
    async (status) => {
      const { flow, deps, setStatus } = setUp();
      setStatus(status);
      await flow.start();
      expect(deps.go).not.toHaveBeenCalled();
      // authStatus still returns the waiting state here, so the route must follow from the state
      // passed in.
      flow.onAuthStatus(AuthStatus.unauthenticated);
      expect(deps.go.mock.calls).toStrictEqual([['/login']]);
    },
  );

  it('routes a state that arrives while the settings load, and then does nothing more', async () => {
    // The minimum of 9.0.0 is above the installed 1.4.0, so the update view would appear if the
    // flow went on after routing.
    const load = deferred<void>();
    const { flow, deps, setStatus } = setUp({
      loadSettings: () => load.promise,
      minVersion: () => '9.0.0',
    });
    setStatus(AuthStatus.loading);
    // Not awaited yet: start stays pending until load is resolved below.
    const started = flow.start();
    setStatus(AuthStatus.unauthenticated);
    flow.onAuthStatus(AuthStatus.unauthenticated);
    expect(deps.go.mock.calls).toStrictEqual([['/login']]);
    load.resolve();
    await started;
    // The screen was replaced: no forced-update view and no second navigation.
    expect(deps.render).not.toHaveBeenCalled();
    expect(deps.go).toHaveBeenCalledTimes(1);
  });

  it('sends a state known to be signed out to "/login" before the settings arrive', async () => {
    const load = deferred<void>();
    const loadSettings = vi.fn(() => load.promise);
    const { flow, deps } = setUp({ loadSettings, minVersion: () => '9.0.0' });
    const started = flow.start();
    // Checked with no await in between, so the navigation has to happen during the call to start
    // itself, although loading the settings has begun too.
    expect(deps.go.mock.calls).toStrictEqual([['/login']]);
    expect(loadSettings).toHaveBeenCalledTimes(1);
    load.resolve();
    await started;
    expect(deps.render).not.toHaveBeenCalled();
    expect(deps.go).toHaveBeenCalledTimes(1);
  });

  it('goes to "/login" once when that state was routed before the start', async () => {
    const { flow, deps } = setUp();
    // The state reaches the flow twice, here and through authStatus in start, yet may navigate
    // only once.
    flow.onAuthStatus(AuthStatus.unauthenticated);
    await flow.start();
    expect(deps.go.mock.calls).toStrictEqual([['/login']]);
  });

  it('lets the version check come first for a state known to be signed in', async () => {
    const load = deferred<void>();
    const { flow, deps, setStatus } = setUp({ loadSettings: () => load.promise });
    setStatus(AuthStatus.authenticated);
    const started = flow.start();
    // Gives a premature navigation time to show itself before the check that there was none.
    await settle();
    expect(deps.go).not.toHaveBeenCalled();
    load.resolve();
    await started;
    expect(deps.go.mock.calls).toStrictEqual([['/home']]);
  });

  it.each([
    ['loading the settings', { loadSettings: async () => Promise.reject(new Error('offline')) }],
    ['reading the version', { installedVersion: async () => Promise.reject(new Error('no info')) }],
    [
      'looking up the minimum',
      {
        // Throws directly, where the two cases above reject a promise; start has to absorb both
        // kinds and still resolve.
        minVersion: () => {
          throw new Error('not registered');
        },
      },
    ],
  ])('a failure %s routes as if no update were needed', async (_step, overrides) => {
    const { flow, deps } = setUp(overrides);
    await flow.start();
    expect(deps.go.mock.calls).toStrictEqual([['/login']]);
  });

  it('a screen gone before the settings arrive neither routes nor redraws', async () => {
    const load = deferred<void>();
    const { flow, deps, setStatus } = setUp({ loadSettings: () => load.promise });
    setStatus(AuthStatus.authenticated);
    const started = flow.start();
    // Disposed while the settings are pending, so both the rest of start and a later auth state
    // must have no effect.
    flow.dispose();
    load.resolve();
    await started;
    flow.onAuthStatus(AuthStatus.authenticated);
    expect(deps.go).not.toHaveBeenCalled();
    expect(deps.render).not.toHaveBeenCalled();
  });
});

describe('SplashFlow biometric gate', () => {
  it('a refused prompt locks; a successful second prompt goes home', async () => {
    const { flow, deps, setStatus } = setUp({ biometric: () => true });
    // Only the first prompt is refused; the second falls back to the default answer, true.
    deps.authenticate.mockResolvedValueOnce(false);
    setStatus(AuthStatus.authenticated);
    await flow.start();
    await settle();
    expect(deps.go).not.toHaveBeenCalled();
    // A single render, with nothing but locked changed from the initial view.
    expect(deps.render.mock.calls).toStrictEqual([[{ ...INITIAL_SPLASH_VIEW, locked: true }]]);
    await flow.unlock();
    expect(deps.go.mock.calls).toStrictEqual([['/home']]);
    expect(deps.authenticate).toHaveBeenCalledTimes(2);
  });

  it('a failing prompt counts as refused', async () => {
    const { flow, deps, setStatus } = setUp({
      biometric: () => true,
      authenticate: async () => Promise.reject(new Error('no sensor')),
    });
    setStatus(AuthStatus.authenticated);
    await flow.start();
    await settle();
    // Read from the flow's own view, which must report the lock when the prompt rejects just as
    // when it answers false.
    expect(flow.view.locked).toBe(true);
    expect(deps.go).not.toHaveBeenCalled();
  });

  it('starts one prompt however often the gate is asked while it is open', async () => {
    const answer = deferred<boolean>();
    const { flow, deps, setStatus } = setUp({ biometric: () => true });
    deps.authenticate.mockReturnValueOnce(answer.promise);
    setStatus(AuthStatus.authenticated);
    // The gate is asked four times while the answer is pending: by this state, by start and by two
    // unlock calls. One prompt must serve them all and lead to one navigation.
    flow.onAuthStatus(AuthStatus.authenticated);
    await flow.start();
    void flow.unlock();
    void flow.unlock();
    expect(deps.authenticate).toHaveBeenCalledTimes(1);
    answer.resolve(true);
    await settle();
    expect(deps.go.mock.calls).toStrictEqual([['/home']]);
  });

  it('a prompt answered after the screen is gone changes nothing', async () => {
    const answer = deferred<boolean>();
    const { flow, deps, setStatus } = setUp({ biometric: () => true });
    deps.authenticate.mockReturnValueOnce(answer.promise);
    setStatus(AuthStatus.authenticated);
    await flow.start();
    flow.dispose();
    // A refusal would normally lock and redraw, so a late false shows that dispose also silences
    // an open prompt.
    answer.resolve(false);
    await settle();
    expect(deps.go).not.toHaveBeenCalled();
    expect(deps.render).not.toHaveBeenCalled();
  });

  it('a sign-out while locked goes to the login screen', async () => {
    const { flow, deps, setStatus } = setUp({
      biometric: () => true,
      authenticate: async () => false,
    });
    setStatus(AuthStatus.authenticated);
    await flow.start();
    await settle();
    // Being locked must not trap the user: a signed-out state still navigates.
    flow.onAuthStatus(AuthStatus.unauthenticated);
    expect(deps.go.mock.calls).toStrictEqual([['/login']]);
  });
});

describe('SplashFlow forced update', () => {
  it('an installed version below the minimum shows the forced-update view for good', async () => {
    const { flow, deps, setStatus } = setUp({
      // Chosen so that comparing as text would fail: as strings 1.2.10 sorts before 1.2.9, while
      // by number 10 is greater than 9 and the update is required.
      installedVersion: async () => '1.2.9',
      minVersion: () => '1.2.10',
    });
    setStatus(AuthStatus.authenticated);
    await flow.start();
    expect(deps.render.mock.calls).toStrictEqual([
      [{ updateRequired: true, requiredVersion: '1.2.10', locked: false }],
    ]);
    // Neither a signed-in nor a signed-out state may leave the update view, and no biometric
    // prompt may open over it.
    for (const status of [AuthStatus.authenticated, AuthStatus.unauthenticated]) {
      flow.onAuthStatus(status);
    }
    await settle();
    expect(deps.go).not.toHaveBeenCalled();
    expect(deps.authenticate).not.toHaveBeenCalled();
  });

  it('an installed version equal to the minimum goes on', async () => {
    const { flow, deps } = setUp({
      // The boundary case: the minimum itself is allowed, and only a lower version is stopped.
      installedVersion: async () => '2.0.0',
      minVersion: () => '2.0.0',
    });
    await flow.start();
    expect(deps.render).not.toHaveBeenCalled();
    expect(deps.go.mock.calls).toStrictEqual([['/login']]);
  });

  it.each([
    ['', []],
    ['not a url', []],
    ['market://details?id=app.vantor.vpn', ['market://details?id=app.vantor.vpn']],
    ['https://example.com/get', ['https://example.com/get']],
  ])('the store button with %j opens %j', async (address, opened) => {
    const { flow, deps } = setUp({ storeUrl: () => address });
    await flow.openStore();
    // openExternal receives URL objects, so their href is compared with the text. An address that
    // does not parse opens nothing, while a store scheme passes as well as https.
    expect(deps.openExternal.mock.calls.map(([url]) => url.href)).toStrictEqual(opened);
  });

  it('a store that cannot be opened is not reported', async () => {
    const { flow } = setUp({
      storeUrl: () => 'https://example.com/get',
      openExternal: async () => Promise.reject(new Error('no browser')),
    });
    // openStore must swallow the rejection, so its caller has no error to handle.
    await expect(flow.openStore()).resolves.toBeUndefined();
  });
});
