/**
 * Runs one start-up step that the first frame does not need. A failure is logged and the start
 * goes on: what depends on the step reports its own failure later (sign-in without Firebase,
 * notifications that cannot be shown, routing without the rule sets).
 */
export async function runStartUpStep(
  name: string,
  step: () => unknown,
  log: (message: string, error: unknown) => void = console.error,
): Promise<void> {
  try {
    await step();
  } catch (error) {
    log(`Start-up step "${name}" failed; starting without it.`, error);
  }
}
