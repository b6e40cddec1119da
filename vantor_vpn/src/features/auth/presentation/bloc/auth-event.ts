/** The common base of the events of `AuthBloc`. */
export abstract class AuthEvent {}

/** Sent once by the root view when the holder is created. */
export class AuthCheckRequested extends AuthEvent {}

/** E-mail (trimmed by the screen) and password sign-in. */
export class AuthLoginRequested extends AuthEvent {
  constructor(
    readonly email: string,
    readonly password: string,
  ) {
    super();
  }
}

/** Account creation; the name is trimmed, or null when empty. */
export class AuthRegisterRequested extends AuthEvent {
  constructor(
    readonly email: string,
    readonly password: string,
    readonly name: string | null = null,
  ) {
    super();
  }
}

/** "I have confirmed": the pending e-mail and a second text the screen leaves empty. */
export class AuthVerifyEmailRequested extends AuthEvent {
  constructor(
    readonly email: string,
    readonly code: string = '',
  ) {
    super();
  }
}

/** A password-reset mail for the trimmed e-mail. */
export class AuthForgotPasswordRequested extends AuthEvent {
  constructor(readonly email: string) {
    super();
  }
}

/** Sign-out, from the main shell and the profile screen. */
export class AuthLogoutRequested extends AuthEvent {}

/** A new verification mail; reports nothing. */
export class AuthResendVerificationRequested extends AuthEvent {}

/** Google sign-in, from the login and registration screens. */
export class AuthGoogleSignInRequested extends AuthEvent {}
