/*
 * Drives an `AuthBloc` against a `FakeAuthRepository` and compares the whole run of states that
 * its stream emits. A test takes its repository, bloc and recorded states from `setUp`, scripts
 * the repository's mocks, then sends events through `run`, which waits for the handlers before the
 * assertions read the list. A mock has to be scripted before the event that uses it is sent, since
 * the handler calls the repository without further prompting. The date is frozen for the length of
 * a test, so the time stamped on a failure can be compared exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppException } from '../../../../core/error/app-exception.ts';
import {
  FakeAuthRepository,
  unverifiedUser,
  verifiedUser,
} from '../../test-support/fake-auth-repository.ts';
import { AuthBloc } from './auth-bloc.ts';
import {
  AuthCheckRequested,
  type AuthEvent,
  AuthForgotPasswordRequested,
  AuthGoogleSignInRequested,
  AuthLoginRequested,
  AuthLogoutRequested,
  AuthRegisterRequested,
  AuthResendVerificationRequested,
  AuthVerifyEmailRequested,
} from './auth-event.ts';
import type { AuthSessionHooks } from './auth-session-hooks.ts';
import { AuthState } from './auth-state.ts';

/**
 * The frozen clock value. A failure state takes `errorAt` from `new Date()`, so the expected
 * failures below can name this very instant.
 */
const now = new Date('2026-03-01T10:00:00Z');
/**
 * Builds an expected state from positional arguments in constructor order: status, user, pending
 * address, error, error time. Omitted ones fall back to null, so `S('loading')` also asserts that
 * no user, address or error is left over.
 */
const S = (...args: ConstructorParameters<typeof AuthState>) => new AuthState(...args);

/**
 * Recording starts after construction, and the initial unknown state does not show up in `states`;
 * the expected lists therefore begin with the first state a handler emits.
 */
function setUp(hooks?: AuthSessionHooks) {
  const repository = new FakeAuthRepository();
  const bloc = new AuthBloc(repository, hooks);
  const states: AuthState[] = [];
  bloc.stream.subscribe((state) => states.push(state));
  return { repository, bloc, states };
}

/** Lets every pending handler finish. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Adds the events back to back and waits once at the end, so several events in one call would
 * overlap. Tests that need one event finished before the next call `run` twice.
 */
async function run(bloc: AuthBloc, ...events: AuthEvent[]) {
  for (const event of events) bloc.add(event);
  await settle();
}

beforeEach(() => {
  // Fakes `Date` alone. `settle` relies on a real `setTimeout`; with timers faked as well, its
  // promise would stay pending until the test timed out.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(now);
});
afterEach(() => vi.useRealTimers());

describe('AuthBloc', () => {
  it('starts unknown with every field empty', () => {
    // `toStrictEqual` compares the class as well as the fields, so a plain object of the same
    // shape would not pass.
    expect(new AuthBloc(new FakeAuthRepository()).state).toStrictEqual(S());
  });

  describe('check', () => {
    it.each([
      ['a verified user', verifiedUser, S('authenticated', verifiedUser)],
      ['an unverified user', unverifiedUser, S('unauthenticated', unverifiedUser)],
      ['nobody', null, S('unauthenticated')],
    ])('with %s', async (_, user, expected) => {
      const { repository, bloc, states } = setUp();
      repository.currentUser.mockResolvedValue(user);
      await run(bloc, new AuthCheckRequested());
      // The unverified row ends unauthenticated but still carries its user: the verified flag
      // decides the status, not whether the user is stored.
      expect(states).toStrictEqual([S('loading'), expected]);
    });

    it('keeps the earlier user when nobody is signed in any more, and never fails', async () => {
      // A login comes first so that the state holds a user. `copyWith` falls back to the old value
      // on null, which is why a check that finds nobody still leaves `verifiedUser` in place.
      const { repository, bloc, states } = setUp();
      await run(bloc, new AuthLoginRequested('anna@example.com', 'Secret123'));
      repository.currentUser.mockResolvedValueOnce(null);
      await run(bloc, new AuthCheckRequested());
      // A rejected lookup ends in the same unauthenticated state as an empty one, without a
      // failure status or an error text.
      repository.currentUser.mockRejectedValueOnce(new Error('offline'));
      await run(bloc, new AuthCheckRequested());
      // Drops the two states of the login, loading and authenticated, leaving a loading and a
      // result for both checks.
      expect(states.slice(2)).toStrictEqual([
        S('loading', verifiedUser),
        S('unauthenticated', verifiedUser),
        S('loading', verifiedUser),
        S('unauthenticated', verifiedUser),
      ]);
    });
  });

  describe('login', () => {
    it('passes the e-mail and password and signs a verified user in', async () => {
      const afterSignIn = vi.fn(async () => {});
      const { repository, bloc, states } = setUp({ afterSignIn, afterSignOut: async () => {} });
      // The spaces around the password are deliberate test input: the bloc must hand it on
      // unchanged, since trimming would alter the secret.
      await run(bloc, new AuthLoginRequested('anna@example.com', ' pass '));
      expect(repository.login).toHaveBeenCalledWith('anna@example.com', ' pass ');
      expect(states).toStrictEqual([S('loading'), S('authenticated', verifiedUser)]);
      expect(afterSignIn).toHaveBeenCalledWith(verifiedUser);
    });

    it('sends an unverified account to verification with its address pending', async () => {
      const afterSignIn = vi.fn(async () => {});
      const { repository, bloc, states } = setUp({ afterSignIn, afterSignOut: async () => {} });
      repository.login.mockResolvedValue(unverifiedUser);
      await run(bloc, new AuthLoginRequested('anna@example.com', 'Secret123'));
      // The pending address is taken from the returned user, not from the event; here both are the
      // same text.
      expect(states).toStrictEqual([
        S('loading'),
        S('verificationPending', unverifiedUser, 'anna@example.com'),
      ]);
      // The hook belongs to a completed sign-in. An account that still awaits verification has not
      // got that far.
      expect(afterSignIn).not.toHaveBeenCalled();
    });

    it('reports two failures with the same text as two states, and loading clears the error', async () => {
      const { repository, bloc, states } = setUp();
      repository.login.mockRejectedValue(new AppException('Неверный Email или пароль'));
      await run(bloc, new AuthLoginRequested('a@b.co', 'x'));
      // Moves the clock on by 1000 ms between the attempts: the first failure is stamped 10:00:00
      // and the second 10:00:01, the one field in which the two differ. The second `S('loading')`
      // expects null for both error fields, because `copyWith` drops them unless they are given
      // again.
      const later = new Date(now.getTime() + 1000);
      vi.setSystemTime(later);
      await run(bloc, new AuthLoginRequested('a@b.co', 'x'));
      expect(states).toStrictEqual([
        S('loading'),
        S('failure', null, null, 'Неверный Email или пароль', now),
        S('loading'),
        S('failure', null, null, 'Неверный Email или пароль', later),
      ]);
    });

    it('shows the own text of a failure that is not an AppException', async () => {
      const { repository, bloc } = setUp();
      repository.login.mockRejectedValue(new TypeError('boom'));
      await run(bloc, new AuthLoginRequested('a@b.co', 'x'));
      expect(bloc.state.error).toBe('boom');
    });

    it('stays signed in when the after-sign-in work fails', async () => {
      // The hook runs inside the `try` of the login handler. If its rejection were not swallowed
      // in `#signedIn`, the `catch` there would put a failure over the authenticated state already
      // emitted.
      const { bloc, states } = setUp({
        afterSignIn: async () => {
          throw new Error('push down');
        },
        afterSignOut: async () => {},
      });
      await run(bloc, new AuthLoginRequested('anna@example.com', 'Secret123'));
      expect(states.at(-1)).toStrictEqual(S('authenticated', verifiedUser));
    });
  });

  describe('register', () => {
    it('waits for verification with the event address, sets no user, and sends the first mail', async () => {
      const { repository, bloc, states } = setUp();
      await run(bloc, new AuthRegisterRequested('new@example.com', 'Secret123', 'Ivan'));
      expect(repository.register).toHaveBeenCalledWith('new@example.com', 'Secret123', 'Ivan');
      // The user stays null because the handler stores just the address from the event; a user
      // enters the state later, through verification.
      expect(states).toStrictEqual([
        S('loading'),
        S('verificationPending', null, 'new@example.com'),
      ]);
      expect(repository.resendVerification).toHaveBeenCalledTimes(1);
    });

    it('changes nothing when the first verification mail fails', async () => {
      const { repository, bloc, states } = setUp();
      // The mail is sent after the pending state is emitted, and its rejection is swallowed, so
      // the list is the same as for a registration whose mail succeeded.
      repository.resendVerification.mockRejectedValue(new Error('503'));
      await run(bloc, new AuthRegisterRequested('new@example.com', 'Secret123'));
      expect(states).toStrictEqual([
        S('loading'),
        S('verificationPending', null, 'new@example.com'),
      ]);
    });

    it('fails with the text of the repository and sends no mail', async () => {
      const { repository, bloc, states } = setUp();
      repository.register.mockRejectedValue(new AppException('Этот Email уже зарегистрирован'));
      await run(bloc, new AuthRegisterRequested('new@example.com', 'Secret123'));
      expect(states).toStrictEqual([
        S('loading'),
        S('failure', null, null, 'Этот Email уже зарегистрирован', now),
      ]);
      // The handler returns from its `catch`, so the mail step after it is not reached.
      expect(repository.resendVerification).not.toHaveBeenCalled();
    });
  });

  describe('verify', () => {
    it('signs the confirmed user in, keeping the pending address', async () => {
      const { bloc, states } = setUp();
      // Registering first puts the address into the state. It then survives both the loading and
      // the authenticated step, as `copyWith` keeps it when no new one is given.
      await run(bloc, new AuthRegisterRequested('anna@example.com', 'Secret123'));
      await run(bloc, new AuthVerifyEmailRequested('anna@example.com', ''));
      expect(states.slice(2)).toStrictEqual([
        S('loading', null, 'anna@example.com'),
        S('authenticated', verifiedUser, 'anna@example.com'),
      ]);
    });

    it('fails while the address is not confirmed', async () => {
      const text = 'Почта ещё не подтверждена. Откройте письмо и перейдите по ссылке.';
      const { repository, bloc, states } = setUp();
      repository.verifyEmail.mockRejectedValue(new AppException(text));
      // Nothing was registered on this bloc, so the pending address stays null throughout, unlike
      // in the test above.
      await run(bloc, new AuthVerifyEmailRequested('', ''));
      expect(states).toStrictEqual([S('loading'), S('failure', null, null, text, now)]);
    });
  });

  describe('forgot password', () => {
    it.each([
      ['succeeds', null, S('resetSent')],
      [
        'fails',
        new AppException('Некорректный Email'),
        S('failure', null, null, 'Некорректный Email', now),
      ],
    ])('%s', async (_, failure, expected) => {
      const { repository, bloc, states } = setUp();
      // The null in the succeeding row leaves the fake's own default answer in place; the other
      // row replaces it with a rejection.
      if (failure) repository.forgotPassword.mockRejectedValue(failure);
      await run(bloc, new AuthForgotPasswordRequested('anna@example.com'));
      expect(repository.forgotPassword).toHaveBeenCalledWith('anna@example.com');
      expect(states).toStrictEqual([S('loading'), expected]);
    });
  });

  describe('logout', () => {
    it('clears every field without loading, after the sign-out work', async () => {
      const order: string[] = [];
      const { repository, bloc, states } = setUp({
        afterSignIn: async () => {},
        afterSignOut: async () => {
          // Reads the status when the hook runs, not when it is set up. Seeing `authenticated`
          // here proves that the hook comes before the signed-out state is emitted.
          order.push(`cleared while ${bloc.state.status}`);
        },
      });
      await run(bloc, new AuthLoginRequested('anna@example.com', 'Secret123'));
      await run(bloc, new AuthLogoutRequested());
      expect(repository.logout).toHaveBeenCalledTimes(1);
      // One state after the login's two: no loading, and user and pending address back to null,
      // which a `copyWith` could not achieve.
      expect(states.slice(2)).toStrictEqual([S('unauthenticated')]);
      expect(order).toStrictEqual(['cleared while authenticated']);
    });

    it('emits nothing and clears nothing when the sign-out fails', async () => {
      const afterSignOut = vi.fn(async () => {});
      const { repository, bloc, states } = setUp({ afterSignIn: async () => {}, afterSignOut });
      // A rejected logout ends the handler before the hook and the emit, so the user's cached data
      // and sign-in state both stay as they were.
      repository.logout.mockRejectedValue(new Error('no'));
      await run(bloc, new AuthLogoutRequested());
      expect(states).toStrictEqual([]);
      expect(afterSignOut).not.toHaveBeenCalled();
    });

    it('still signs out when clearing the cache fails', async () => {
      // The opposite case to a failed logout: the repository has already signed out, so a failing
      // hook must not hold back the signed-out state.
      const { bloc, states } = setUp({
        afterSignIn: async () => {},
        afterSignOut: async () => {
          throw new Error('disk');
        },
      });
      await run(bloc, new AuthLogoutRequested());
      expect(states).toStrictEqual([S('unauthenticated')]);
    });
  });

  // Null stands for a mail that goes out, the error for one that fails. Both rows expect an empty
  // list, so not even a loading state is allowed.
  it.each([null, new Error('both failed')])(
    'resend never changes the state (%s)',
    async (failure) => {
      const { repository, bloc, states } = setUp();
      if (failure) repository.resendVerification.mockRejectedValue(failure);
      await run(bloc, new AuthResendVerificationRequested());
      expect(repository.resendVerification).toHaveBeenCalledTimes(1);
      expect(states).toStrictEqual([]);
    },
  );

  describe('Google sign-in', () => {
    it('signs in whatever the verified flag', async () => {
      const afterSignIn = vi.fn(async () => {});
      const { repository, bloc, states } = setUp({ afterSignIn, afterSignOut: async () => {} });
      // An unverified user is the telling case: a login with it ends in `verificationPending`,
      // while here it must end authenticated and reach the hook.
      repository.signInWithGoogle.mockResolvedValue(unverifiedUser);
      await run(bloc, new AuthGoogleSignInRequested());
      expect(states).toStrictEqual([S('loading'), S('authenticated', unverifiedUser)]);
      expect(afterSignIn).toHaveBeenCalledWith(unverifiedUser);
    });

    it('fails with the text of a cancel', async () => {
      const { repository, bloc, states } = setUp();
      // A cancelled sign-in takes the same path as any other rejection and ends as a failure with
      // its text.
      repository.signInWithGoogle.mockRejectedValue(new AppException('Отменено'));
      await run(bloc, new AuthGoogleSignInRequested());
      expect(states).toStrictEqual([S('loading'), S('failure', null, null, 'Отменено', now)]);
    });
  });

  it('runs handlers concurrently: a later event may finish first', async () => {
    const { repository, bloc, states } = setUp();
    // Holds the login's `resolve`. The promise executor below runs at once and replaces the empty
    // function, so the test decides when the login finishes.
    let finishLogin: (user: typeof verifiedUser) => void = () => {};
    repository.login.mockReturnValue(new Promise((resolve) => (finishLogin = resolve)));
    bloc.add(new AuthLoginRequested('anna@example.com', 'Secret123'));
    bloc.add(new AuthForgotPasswordRequested('anna@example.com'));
    await settle();
    expect(repository.forgotPassword).toHaveBeenCalled();
    // Both handlers emit loading, yet it is listed once: the second equals the current state by
    // value and is not sent again. The reset then completes while the login is still waiting.
    expect(states).toStrictEqual([S('loading'), S('resetSent')]);
    finishLogin(verifiedUser);
    await settle();
    // The late login copies from the state at that moment, `resetSent`, and replaces its status.
    expect(states.at(-1)).toStrictEqual(S('authenticated', verifiedUser));
  });
});
