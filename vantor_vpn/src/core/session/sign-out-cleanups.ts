/**
 * Wipes of what a signed-in user left on the device, run after every sign-out. Each owner of such
 * data adds its own at start-up, so the sign-in code needs to know none of them.
 */
export class SignOutCleanups {
  readonly #tasks: (() => Promise<void>)[] = [];

  /** Adds a wipe; it runs at every later sign-out. */
  add(task: () => Promise<void>): void {
    this.#tasks.push(task);
  }

  /** Runs every wipe at once and waits for all; one that fails does not stop the others. */
  async runAll(): Promise<void> {
    await Promise.all(this.#tasks.map((task) => task().catch(() => undefined)));
  }
}
