/*
 * Checks the sign-in repository against an in-memory Firebase plugin and a stub HTTP client. The
 * fake plugin keeps one current user, which sign-in, registration, profile changes and sign-out
 * update and getCurrentUser reads back. A test sets that user, makes chosen mocks reject where a
 * failure is needed, then checks the result together with the calls made. Where the very same
 * error object must come through, it is compared with toBe.
 */
import type { SignInResult, User } from '@capacitor-firebase/authentication';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppException } from '../../../core/error/app-exception.ts';
import type { AuthPlugin } from './auth-plugin.ts';
import { FirebaseAuthRepository } from './firebase-auth-repository.ts';

/**
 * Has the two parts a Firebase error is known by: the code, and a message that repeats it, such as
 * "Firebase: Error (auth/internal-error)."
 */
const firebaseError = (code: string) =>
  Object.assign(new Error(`Firebase: Error (${code}).`), { code });

/**
 * By default a signed-in user with an e-mail, no name and an unconfirmed address. The overrides
 * are spread last, so even a null e-mail replaces the default.
 */
function firebaseUser(overrides: Partial<User> = {}): User {
  return {
    uid: 'u1',
    email: 'anna@example.com',
    displayName: null,
    emailVerified: false,
    isAnonymous: false,
    phoneNumber: null,
    photoUrl: null,
    providerId: 'firebase',
    tenantId: null,
    providerData: [],
    metadata: {},
    ...overrides,
  } as User;
}

/** A plugin whose current user is a variable the tests change; every call is recorded. */
function fakePlugin() {
  // The first field is the user the plugin reports now; afterReload, when set, is what a reload
  // puts in its place, as when an address was confirmed elsewhere in the meantime.
  const signedIn = { user: null as User | null, afterReload: null as User | null };
  // A function, not a constant, so that each result carries the user current at the time of the
  // call.
  const signInResult = (): SignInResult => ({
    user: signedIn.user,
    credential: null,
    additionalUserInfo: null,
  });
  const plugin = {
    getCurrentUser: vi.fn(async () => ({ user: signedIn.user })),
    getIdToken: vi.fn(async () => ({ token: 'id-token' })),
    reload: vi.fn(async () => {
      if (signedIn.afterReload) signedIn.user = signedIn.afterReload;
    }),
    signInWithEmailAndPassword: vi.fn(async (_: { email: string; password: string }) => {
      // Keeps a user the test has already set, so the re-authentication in changePassword does not
      // swap it for the default one.
      signedIn.user ??= firebaseUser();
      return signInResult();
    }),
    createUserWithEmailAndPassword: vi.fn(async (options: { email: string; password: string }) => {
      // Replaces any current user and takes the e-mail as passed, so a register test can see the
      // trimmed address come back.
      signedIn.user = firebaseUser({ email: options.email });
      return signInResult();
    }),
    updateProfile: vi.fn(async (options: { displayName?: string }) => {
      // Builds a new object, so a user handed out earlier keeps its old name and the new one is
      // seen through getCurrentUser.
      if (signedIn.user)
        signedIn.user = { ...signedIn.user, displayName: options.displayName ?? null };
    }),
    sendEmailVerification: vi.fn(async () => {}),
    sendPasswordResetEmail: vi.fn(async (_: { email: string }) => {}),
    updatePassword: vi.fn(async (_: { newPassword: string }) => {}),
    signInWithGoogle: vi.fn(async (_?: unknown): Promise<SignInResult> => signInResult()),
    signOut: vi.fn(async () => {
      signedIn.user = null;
    }),
  };
  return { plugin, signedIn };
}

function setUp() {
  const { plugin, signedIn } = fakePlugin();
  // The backend answers each post with an empty object by default, so a fallback to Firebase needs
  // a test that makes post reject.
  const http = { post: vi.fn(async (_url: string, _data?: unknown): Promise<unknown> => ({})) };
  const prepare = vi.fn(async () => {});
  const repository = new FirebaseAuthRepository({
    plugin: plugin as unknown as AuthPlugin,
    prepare,
    // Passed as a function, as in createFirebaseAuthRepository, where it looks the client up in
    // the locator when called.
    http: () => http,
  });
  return { repository, plugin, signedIn, http, prepare };
}

type Setup = ReturnType<typeof setUp>;
let t: Setup;
beforeEach(() => {
  // mockRejectedValue stays in force for later calls, so shared mocks would carry one test's
  // failure into the next.
  t = setUp();
});

describe('FirebaseAuthRepository', () => {
  it('prepares the plugin once, before the first call', async () => {
    await t.repository.currentUser();
    await t.repository.currentUser();
    // Two calls but one preparation: the repository has to remember that it has already prepared
    // the plugin.
    expect(t.prepare).toHaveBeenCalledTimes(1);
  });

  describe('currentUser', () => {
    it('is null without a Firebase user', async () => {
      expect(await t.repository.currentUser()).toBeNull();
      expect(t.plugin.reload).not.toHaveBeenCalled();
    });

    it('gives the user after a reload', async () => {
      t.signedIn.user = firebaseUser();
      t.signedIn.afterReload = firebaseUser({ emailVerified: true, displayName: 'Anna' });
      // toStrictEqual refuses extra keys, so these four fields are the whole user given out; the
      // plugin's providerId or metadata must not come along.
      expect(await t.repository.currentUser()).toStrictEqual({
        uid: 'u1',
        email: 'anna@example.com',
        displayName: 'Anna',
        emailVerified: true,
      });
    });

    it('gives the flags it had when the reload fails, and an empty e-mail when none', async () => {
      t.signedIn.user = firebaseUser({ email: null });
      // A failed reload is not an error here, unlike in verifyEmail: without a network the user
      // already known is still given.
      t.plugin.reload.mockRejectedValue(firebaseError('auth/network-request-failed'));
      expect(await t.repository.currentUser()).toStrictEqual({
        uid: 'u1',
        email: '',
        displayName: null,
        emailVerified: false,
      });
    });
  });

  describe('login', () => {
    it('signs in with the trimmed e-mail and the password as typed, unverified passed up', async () => {
      // Only the e-mail is trimmed. Blanks can belong to a password, so ' pass word ' has to
      // arrive whole.
      const user = await t.repository.login('  anna@example.com ', ' pass word ');
      expect(t.plugin.signInWithEmailAndPassword).toHaveBeenCalledWith({
        email: 'anna@example.com',
        password: ' pass word ',
      });
      expect(t.plugin.reload).toHaveBeenCalled();
      // An unconfirmed address does not make login fail; the flag is returned and the caller acts
      // on it.
      expect(user.emailVerified).toBe(false);
    });

    // The first two codes share one text, which does not tell whether the e-mail or the password
    // was wrong.
    it.each([
      ['auth/wrong-password', 'Неверный Email или пароль'],
      ['auth/invalid-credential', 'Неверный Email или пароль'],
      ['auth/too-many-requests', 'Слишком много попыток, попробуйте позже'],
    ])('turns %s into %j', async (code, text) => {
      t.plugin.signInWithEmailAndPassword.mockRejectedValue(firebaseError(code));
      await expect(t.repository.login('a@b.co', 'x')).rejects.toStrictEqual(new AppException(text));
    });

    it('passes a failure that is not Firebase on unchanged', async () => {
      // Carries no code, so there is nothing to map, and toBe proves it was not wrapped in an
      // AppException.
      const failure = new TypeError('broken');
      t.plugin.signInWithEmailAndPassword.mockRejectedValue(failure);
      await expect(t.repository.login('a@b.co', 'x')).rejects.toBe(failure);
    });
  });

  describe('register', () => {
    // The last column is the full list of expected updateProfile options: one entry for '  Ivan ',
    // trimmed, and none for blanks or null, so an empty name is never stored.
    it.each([
      ['a trimmed name', '  Ivan ', [{ displayName: 'Ivan' }]],
      ['no name for blanks only', '   ', []],
      ['no name for none', null, []],
    ])('sets %s', async (_, name, profileCalls) => {
      const user = await t.repository.register(' new@example.com ', 'Secret123', name);
      expect(t.plugin.createUserWithEmailAndPassword).toHaveBeenCalledWith({
        email: 'new@example.com',
        password: 'Secret123',
      });
      // Takes the first argument of each call, so the comparison covers the number of calls as
      // well as their content.
      expect(t.plugin.updateProfile.mock.calls.map(([options]) => options)).toStrictEqual(
        profileCalls,
      );
      expect(user.email).toBe('new@example.com');
      // Registration sends no confirmation mail by either route; resendVerification is the method
      // that asks for one.
      expect(t.http.post).not.toHaveBeenCalled();
      expect(t.plugin.sendEmailVerification).not.toHaveBeenCalled();
    });

    it('fails when setting the name fails, the account existing and signed in', async () => {
      // The account is created before its name is set, so this failure comes too late to prevent
      // it: the caller gets an error while the new user stays signed in. The code has no text of
      // its own, so Firebase's message is used.
      t.plugin.updateProfile.mockRejectedValue(firebaseError('auth/internal-error'));
      await expect(
        t.repository.register('new@example.com', 'Secret123', 'Ivan'),
      ).rejects.toStrictEqual(new AppException('Firebase: Error (auth/internal-error).'));
      expect(t.signedIn.user?.email).toBe('new@example.com');
    });

    it('maps a known address', async () => {
      t.plugin.createUserWithEmailAndPassword.mockRejectedValue(
        firebaseError('auth/email-already-in-use'),
      );
      await expect(t.repository.register('a@b.co', 'Secret123')).rejects.toStrictEqual(
        new AppException('Этот Email уже зарегистрирован'),
      );
    });
  });

  describe('verifyEmail', () => {
    it('fails with the session text when nobody is signed in', async () => {
      await expect(t.repository.verifyEmail()).rejects.toStrictEqual(
        new AppException('Сессия истекла, войдите снова'),
      );
    });

    it('fails until the address is confirmed, then gives the user', async () => {
      // With no afterReload the reload changes nothing, and the first call fails. Setting it
      // afterwards stands for the opened link, which the second call sees through its own reload.
      t.signedIn.user = firebaseUser();
      await expect(t.repository.verifyEmail()).rejects.toStrictEqual(
        new AppException('Почта ещё не подтверждена. Откройте письмо и перейдите по ссылке.'),
      );
      t.signedIn.afterReload = firebaseUser({ emailVerified: true });
      expect((await t.repository.verifyEmail()).emailVerified).toBe(true);
    });

    it('passes a failed reload on unchanged, even a Firebase one', async () => {
      t.signedIn.user = firebaseUser();
      // signInWithGoogle turns this same code into a text, but here the raw error must come out,
      // which toBe checks.
      const failure = firebaseError('auth/network-request-failed');
      t.plugin.reload.mockRejectedValue(failure);
      await expect(t.repository.verifyEmail()).rejects.toBe(failure);
    });
  });

  describe('resendVerification', () => {
    it('asks the backend and nothing more when it answers', async () => {
      t.signedIn.user = firebaseUser();
      await t.repository.resendVerification();
      expect(t.http.post).toHaveBeenCalledWith('/api/auth/send-verify-email');
      // The Firebase mail is only a fallback; sending it after the backend has answered would give
      // the user two letters.
      expect(t.plugin.sendEmailVerification).not.toHaveBeenCalled();
    });

    it('falls back to Firebase and still fails with the backend failure', async () => {
      t.signedIn.user = firebaseUser();
      const failure = new AppException('Ошибка сервера');
      t.http.post.mockRejectedValue(failure);
      // Both routes fail with different errors, so the assertion shows which one wins: the
      // backend's, while the Firebase one is dropped.
      t.plugin.sendEmailVerification.mockRejectedValue(firebaseError('auth/too-many-requests'));
      await expect(t.repository.resendVerification()).rejects.toBe(failure);
      expect(t.plugin.sendEmailVerification).toHaveBeenCalledTimes(1);
    });

    it('sends no Firebase mail when nobody is signed in', async () => {
      // No user is set in this test, and Firebase's confirmation mail can only go to a signed-in
      // user, so the fallback must be skipped and the backend's failure thrown.
      const failure = new AppException('Нет подключения к интернету');
      t.http.post.mockRejectedValue(failure);
      await expect(t.repository.resendVerification()).rejects.toBe(failure);
      expect(t.plugin.sendEmailVerification).not.toHaveBeenCalled();
    });
  });

  describe('forgotPassword', () => {
    it('posts the trimmed e-mail to the backend', async () => {
      await t.repository.forgotPassword(' anna@example.com ');
      expect(t.http.post).toHaveBeenCalledWith('/api/auth/reset-password', {
        email: 'anna@example.com',
      });
      expect(t.plugin.sendPasswordResetEmail).not.toHaveBeenCalled();
    });

    it('succeeds through Firebase when the backend fails', async () => {
      // This failure must stay hidden, because the reset mail still goes out through Firebase,
      // again to the trimmed address.
      t.http.post.mockRejectedValue(new Error('404'));
      await t.repository.forgotPassword(' anna@example.com ');
      expect(t.plugin.sendPasswordResetEmail).toHaveBeenCalledWith({ email: 'anna@example.com' });
    });

    // When both routes fail, the Firebase failure decides the error and the backend's '404' is
    // dropped, the reverse of resendVerification.
    it.each([
      [
        'a Firebase error with its text',
        firebaseError('auth/invalid-email'),
        new AppException('Некорректный Email'),
      ],
      ['another error unchanged', new TypeError('down'), new TypeError('down')],
    ])('fails, when both fail, with %s', async (_, failure, expected) => {
      t.http.post.mockRejectedValue(new Error('404'));
      t.plugin.sendPasswordResetEmail.mockRejectedValue(failure);
      await expect(t.repository.forgotPassword('a@b.co')).rejects.toStrictEqual(expected);
    });
  });

  describe('changePassword', () => {
    // Re-authentication needs an e-mail, so a user without one counts as an expired session. Both
    // cases must stop before any sign-in or password call.
    it.each([
      ['nobody is signed in', null],
      ['the user has no e-mail', firebaseUser({ email: null })],
    ])('fails with the session text when %s, without calling Firebase', async (_, user) => {
      t.signedIn.user = user;
      await expect(t.repository.changePassword('Old12345', 'New12345')).rejects.toStrictEqual(
        new AppException('Сессия истекла, войдите снова'),
      );
      expect(t.plugin.signInWithEmailAndPassword).not.toHaveBeenCalled();
      expect(t.plugin.updatePassword).not.toHaveBeenCalled();
    });

    it('re-authenticates with the e-mail and the current password, then sets the new one', async () => {
      t.signedIn.user = firebaseUser({ emailVerified: true });
      // Firebase wants a recent sign-in for a password change, and signing in again also proves
      // that the current password is known.
      await t.repository.changePassword('Old12345', 'New12345');
      expect(t.plugin.signInWithEmailAndPassword).toHaveBeenCalledWith({
        email: 'anna@example.com',
        password: 'Old12345',
      });
      expect(t.plugin.updatePassword).toHaveBeenCalledWith({ newPassword: 'New12345' });
    });

    it.each([['auth/wrong-password'], ['auth/invalid-credential']])(
      'a wrong current password (%s) fails with the credential text and changes nothing',
      async (code) => {
        t.signedIn.user = firebaseUser({ emailVerified: true });
        t.plugin.signInWithEmailAndPassword.mockRejectedValue(firebaseError(code));
        await expect(t.repository.changePassword('Wrong123', 'New12345')).rejects.toStrictEqual(
          new AppException('Неверный Email или пароль'),
        );
        // The failed sign-in has to end the method; going on would set a new password without the
        // old one being confirmed.
        expect(t.plugin.updatePassword).not.toHaveBeenCalled();
      },
    );
  });

  describe('signInWithGoogle', () => {
    // Without a name the profile is an empty object, so a test can also describe a Google account
    // that gives none.
    const googleResult = (user: User, name?: string): SignInResult => ({
      user,
      credential: { providerId: 'google.com', accessToken: 'at', idToken: 'it' },
      additionalUserInfo: { isNewUser: false, profile: name ? { name } : {} },
    });

    it('gives the Google name to a user without one', async () => {
      // The default mock only returns whoever is current, so this one also signs the user in,
      // which later reads of the current user rely on.
      t.plugin.signInWithGoogle.mockImplementation(async () => {
        t.signedIn.user = firebaseUser({ email: 'g@example.com' });
        return googleResult(t.signedIn.user, 'Gosha');
      });
      const user = await t.repository.signInWithGoogle();
      // The Google name is copied because displayName is null, and the returned user must already
      // carry it.
      expect(t.plugin.updateProfile).toHaveBeenCalledWith({ displayName: 'Gosha' });
      expect(user).toStrictEqual({
        uid: 'u1',
        email: 'g@example.com',
        displayName: 'Gosha',
        emailVerified: false,
      });
    });

    it('keeps a name the user already has and always shows the chooser', async () => {
      t.plugin.signInWithGoogle.mockImplementation(async () => {
        t.signedIn.user = firebaseUser({ displayName: 'Anna' });
        return googleResult(t.signedIn.user, 'Gosha');
      });
      // 'Anna' was set before the Google sign-in and wins over 'Gosha', so signing in does not
      // undo a chosen name.
      expect((await t.repository.signInWithGoogle()).displayName).toBe('Anna');
      expect(t.plugin.updateProfile).not.toHaveBeenCalled();
      // The select_account prompt makes Google offer the account choice even when one account is
      // already signed in.
      expect(t.plugin.signInWithGoogle).toHaveBeenCalledWith({
        customParameters: [{ key: 'prompt', value: 'select_account' }],
      });
    });

    // A cancelled sign-in comes in two forms, a popup code or a plain message without a code, and
    // both must give "Отменено". 'sign_in_failed' is likewise known only by its message, and
    // 'boom' matches nothing, so its message is appended to the general text.
    it.each([
      ['a closed popup', firebaseError('auth/popup-closed-by-user'), 'Отменено'],
      ['a dismissed chooser', new Error('The user canceled the sign-in flow.'), 'Отменено'],
      [
        'a Firebase error',
        firebaseError('auth/network-request-failed'),
        'Нет подключения к интернету',
      ],
      [
        'a missing configuration',
        new Error('sign_in_failed'),
        'Google Sign-In не настроен. Добавьте SHA-1 в Firebase Console.',
      ],
      ['any other failure', new Error('boom'), 'Не удалось войти через Google: boom'],
    ])('fails on %s', async (_, failure, text) => {
      t.plugin.signInWithGoogle.mockRejectedValue(failure);
      await expect(t.repository.signInWithGoogle()).rejects.toStrictEqual(new AppException(text));
    });
  });

  describe('logout', () => {
    it('signs out, and a failure passes on', async () => {
      t.signedIn.user = firebaseUser();
      await t.repository.logout();
      expect(t.signedIn.user).toBeNull();
      const failure = new Error('no');
      // Replaces the working signOut after the first logout, so one test covers both outcomes; the
      // failure must come through as the same object.
      t.plugin.signOut.mockRejectedValue(failure);
      await expect(t.repository.logout()).rejects.toBe(failure);
    });
  });
});
