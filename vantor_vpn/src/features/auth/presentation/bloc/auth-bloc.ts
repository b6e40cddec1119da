/*
 * Turns sign-in events into repository calls and the outcomes into `AuthState` values for the
 * screens. Apart from logout and resend, a handler first emits loading, awaits the repository,
 * then emits a result or a failure. A completed login, verification or Google sign-in goes on to
 * the `afterSignIn` hook once its state is out, whereas `afterSignOut` runs before the signed-out
 * state. The handlers share nothing but the current state, which `copyWith` carries forward, so a
 * user or pending address set by one is still there for the next.
 */
import { failureMessage } from '../../../../core/error/failure-message.ts';
import { Bloc, type Emitter } from '../../../../core/state/bloc.ts';
import type { AuthRepository } from '../../domain/auth-repository.ts';
import type { AuthUser } from '../../domain/auth-user.ts';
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
import { type AuthSessionHooks, noAuthSessionHooks } from './auth-session-hooks.ts';
import { AuthState } from './auth-state.ts';
import { AuthStatus } from './auth-status.ts';

/**
 * The sign-in state holder. Events are handled as they arrive, concurrently: each handler
 * copies the state current at its own step, and screens avoid overlaps by disabling buttons
 * while loading.
 */
export class AuthBloc extends Bloc<AuthEvent, AuthState> {
  readonly #repository: AuthRepository;
  readonly #hooks: AuthSessionHooks;

  constructor(repository: AuthRepository, hooks: AuthSessionHooks = noAuthSessionHooks) {
    super(new AuthState());
    this.#repository = repository;
    this.#hooks = hooks;
    this.on(AuthCheckRequested, (_, emit) => this.#onCheck(emit));
    this.on(AuthLoginRequested, (event, emit) => this.#onLogin(event, emit));
    this.on(AuthRegisterRequested, (event, emit) => this.#onRegister(event, emit));
    this.on(AuthVerifyEmailRequested, (_, emit) => this.#onVerify(emit));
    this.on(AuthForgotPasswordRequested, (event, emit) => this.#onForgot(event, emit));
    this.on(AuthLogoutRequested, (_, emit) => this.#onLogout(emit));
    this.on(AuthResendVerificationRequested, () => this.#onResend());
    this.on(AuthGoogleSignInRequested, (_, emit) => this.#onGoogle(emit));
  }

  /**
   * Also wipes the error of an earlier attempt, as `copyWith` clears it when it is not given,
   * while the user and pending address stay.
   */
  #loading(emit: Emitter<AuthState>): void {
    emit(this.state.copyWith({ status: AuthStatus.loading }));
  }

  /**
   * The time is stamped here so that a repeated failure with the same text is still a different
   * state and gets shown again.
   */
  #fail(emit: Emitter<AuthState>, error: unknown): void {
    emit(
      this.state.copyWith({
        status: AuthStatus.failure,
        error: failureMessage(error),
        errorAt: new Date(),
      }),
    );
  }

  async #onCheck(emit: Emitter<AuthState>): Promise<void> {
    this.#loading(emit);
    try {
      const user = await this.#repository.currentUser();
      if (user?.emailVerified) {
        emit(this.state.copyWith({ status: AuthStatus.authenticated, user }));
      } else {
        // Covers two cases: an unverified user is stored, while null leaves the earlier user in
        // place.
        emit(this.state.copyWith({ status: AuthStatus.unauthenticated, user }));
      }
    } catch {
      // A lookup that fails, for instance offline, counts as signed out and shows no error.
      emit(this.state.copyWith({ status: AuthStatus.unauthenticated }));
    }
  }

  async #onLogin(event: AuthLoginRequested, emit: Emitter<AuthState>): Promise<void> {
    this.#loading(emit);
    try {
      const user = await this.#repository.login(event.email, event.password);
      if (user.emailVerified) {
        emit(this.state.copyWith({ status: AuthStatus.authenticated, user }));
        // Runs after the emit, so slow hook work does not delay the screen change.
        await this.#signedIn(user);
      } else {
        emit(
          this.state.copyWith({
            status: AuthStatus.verificationPending,
            pendingEmail: user.email,
            user,
          }),
        );
      }
    } catch (error) {
      this.#fail(emit, error);
    }
  }

  async #onRegister(event: AuthRegisterRequested, emit: Emitter<AuthState>): Promise<void> {
    this.#loading(emit);
    try {
      await this.#repository.register(event.email, event.password, event.name);
    } catch (error) {
      this.#fail(emit, error);
      // Without this return a failed registration would go on to the pending state and a mail.
      return;
    }
    emit(
      this.state.copyWith({ status: AuthStatus.verificationPending, pendingEmail: event.email }),
    );
    // The verification screen tells the user a mail went out, so send the first one now.
    await this.#repository.resendVerification().catch(() => {});
  }

  async #onVerify(emit: Emitter<AuthState>): Promise<void> {
    this.#loading(emit);
    try {
      const user = await this.#repository.verifyEmail();
      emit(this.state.copyWith({ status: AuthStatus.authenticated, user }));
      await this.#signedIn(user);
    } catch (error) {
      this.#fail(emit, error);
    }
  }

  async #onForgot(event: AuthForgotPasswordRequested, emit: Emitter<AuthState>): Promise<void> {
    this.#loading(emit);
    try {
      await this.#repository.forgotPassword(event.email);
      emit(this.state.copyWith({ status: AuthStatus.resetSent }));
    } catch (error) {
      this.#fail(emit, error);
    }
  }

  async #onLogout(emit: Emitter<AuthState>): Promise<void> {
    try {
      await this.#repository.logout();
    } catch {
      // The sign-out did not happen, so the state and the session's data are left alone.
      return;
    }
    // Awaited before the emit, so whoever reacts to the signed-out state finds the clean-up
    // finished, or failed and ignored.
    await this.#hooks.afterSignOut().catch(() => {});
    // A fresh state, because `copyWith` cannot set the user or pending address back to null.
    emit(new AuthState(AuthStatus.unauthenticated));
  }

  async #onResend(): Promise<void> {
    await this.#repository.resendVerification().catch(() => {});
  }

  async #onGoogle(emit: Emitter<AuthState>): Promise<void> {
    this.#loading(emit);
    try {
      const user = await this.#repository.signInWithGoogle();
      // Does not look at `emailVerified`, unlike the login.
      emit(this.state.copyWith({ status: AuthStatus.authenticated, user }));
      await this.#signedIn(user);
    } catch (error) {
      this.#fail(emit, error);
    }
  }

  /**
   * Swallows the hook's rejection; the callers await this inside their `try`, where it would
   * otherwise turn a completed sign-in into a failure.
   */
  async #signedIn(user: AuthUser): Promise<void> {
    await this.#hooks.afterSignIn(user).catch(() => {});
  }
}
