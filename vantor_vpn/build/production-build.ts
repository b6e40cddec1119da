import type { BuildEnvironmentOptions } from 'vite';

/** One component module of Ionic's custom-element build. */
export const IONIC_COMPONENT_MODULE = /[\\/]@ionic[\\/]core[\\/]components[\\/]ion-[^\\/]+\.js$/;

/** A feature's public index. */
export const FEATURE_INDEX_MODULE = /[\\/]src[\\/]features[\\/][^\\/]+[\\/]index\.ts$/;

/**
 * The production build settings the app ships with; the start-up benchmark's bare Ionic app
 * builds with the same ones, so the two compare like for like.
 */
export const productionBuild: BuildEnvironmentOptions = {
  sourcemap: true,
  // Lists each chunk's static and dynamic imports: the entry-chunk check reads it.
  manifest: true,
  rolldownOptions: {
    treeshake: {
      // Ionic's per-component modules define their element only when `defineCustomElement` is
      // called (by the React wrapper that uses it), but their top-level class set-up is not
      // marked pure, so without this every component of the library would ship.
      moduleSideEffects: [
        { test: IONIC_COMPONENT_MODULE, sideEffects: false },
        // A feature's index only re-exports (a build test checks it). Marked so, a start-up
        // module importing one of its names no longer takes every module it names along.
        { test: FEATURE_INDEX_MODULE, sideEffects: false },
      ],
    },
  },
};
