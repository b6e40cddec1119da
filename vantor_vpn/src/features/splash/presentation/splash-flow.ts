import { AuthStatus } from '../../auth/index.ts';

/** Shown by the start screen: the forced-update view, or the normal one (locked or waiting). */
export interface SplashView {
  readonly updateRequired: boolean;
  readonly requiredVersion: string;
  readonly locked: boolean;
}

/** The first view: normal, waiting. */
export const INITIAL_SPLASH_VIEW: SplashView = {
  updateRequired: false,
  requiredVersion: '',
  locked: false,
};

/** The reason shown in the biometric prompt at start. */
export const UNLOCK_REASON = 'Вход в Vantor-VPN';

/** What the start screen's steps need of the app; every call may fail. */
export interface SplashDeps {
  loadSettings(): Promise<void>;
  installedVersion(): Promise<string>;
  minVersion(): string;
  isBelow(installed: string, minimum: string): boolean;
  storeUrl(): string;
  /** Whether the local biometric lock is on. */
  biometric(): boolean;
  authenticate(reason: string): Promise<boolean>;
  /** The current sign-in status. */
  authStatus(): AuthStatus;
  /** Replaces the whole stack with the route. */
  go(path: string): void;
  /** Opens an address in an external application. */
  openExternal(url: URL): Promise<void>;
  /** Shows a new view. */
  render(view: SplashView): void;
}

/**
 * The start screen's steps: the version check, routing by sign-in state and the biometric gate.
 * Once disposed (the screen is gone) or after it navigated away, it does nothing.
 */
export class SplashFlow {
  readonly #deps: SplashDeps;
  #view = INITIAL_SPLASH_VIEW;
  #gating = false;
  #gone = false;

  constructor(deps: SplashDeps) {
    this.#deps = deps;
  }

  /** The view on show. */
  get view(): SplashView {
    return this.#view;
  }

  /** The screen is gone: later steps stop. */
  dispose(): void {
    this.#gone = true;
  }

  /**
   * Runs once after the first frame: the version check, then routing by the current state. A
   * signed-out state known already goes to "/login" at once: the check would find the screen gone
   * anyway, as it does when that state arrives while the settings load. The settings still load,
   * for the login screen.
   */
  async start(): Promise<void> {
    if (this.#deps.authStatus() === AuthStatus.unauthenticated) {
      this.onAuthStatus(AuthStatus.unauthenticated);
    }
    try {
      await this.#deps.loadSettings();
      const installed = await this.#deps.installedVersion();
      const minimum = this.#deps.minVersion();
      if (this.#deps.isBelow(installed, minimum)) {
        if (!this.#gone)
          this.#show({ ...this.#view, updateRequired: true, requiredVersion: minimum });
        return;
      }
    } catch {
      // Settings or version unavailable: go on as if no update were needed.
    }
    if (this.#gone) return;
    this.#route(this.#deps.authStatus());
  }

  /** A new sign-in state; the forced-update view ignores them. */
  onAuthStatus(status: AuthStatus): void {
    if (this.#gone || this.#view.updateRequired) return;
    this.#route(status);
  }

  /** "Разблокировать": the gate again. */
  unlock(): Promise<void> {
    return this.#gate();
  }

  /** Opens the store address in an external application; nothing when it is empty or fails. */
  async openStore(): Promise<void> {
    try {
      const address = this.#deps.storeUrl();
      if (address === '') return;
      await this.#deps.openExternal(new URL(address));
    } catch {
      // A store that cannot be opened is not reported.
    }
  }

  #route(status: AuthStatus): void {
    if (status === AuthStatus.authenticated) void this.#gate();
    else if (status === AuthStatus.unauthenticated) this.#go('/login');
  }

  async #gate(): Promise<void> {
    if (this.#gating || this.#gone) return;
    this.#gating = true;
    let passed: boolean;
    try {
      passed = this.#deps.biometric() ? await this.#deps.authenticate(UNLOCK_REASON) : true;
    } catch {
      passed = false;
    }
    if (this.#gone) return;
    if (passed) {
      this.#go('/home');
      return;
    }
    this.#gating = false;
    this.#show({ ...this.#view, locked: true });
  }

  // Going elsewhere replaces this screen, even while its page is still leaving.
  #go(path: string): void {
    this.#gone = true;
    this.#deps.go(path);
  }

  #show(view: SplashView): void {
    this.#view = view;
    this.#deps.render(view);
  }
}
