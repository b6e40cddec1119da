import type { HolderProvider } from '../core/state/providers.tsx';

/**
 * The application-wide state holders, in order; each is created the first time a view looks
 * it up and lives as long as the root view. Add one `provide(Holder, () => new Holder(...))` each.
 */
export const ROOT_HOLDERS: readonly HolderProvider[] = [];
