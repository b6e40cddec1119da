/** Code that must never load with the start-up bundle, and why. */
export const KEPT_OUT_OF_START: readonly { readonly pattern: RegExp; readonly why: string }[] = [
  { pattern: /\/node_modules\/chart\.js\//, why: 'chart.js belongs to the admin dashboard' },
  {
    pattern: /\/node_modules\/react-chartjs-2\//,
    why: 'react-chartjs-2 belongs to the admin dashboard',
  },
  // The user card's address reader is the route table's.
  {
    pattern: /\/src\/features\/admin\/presentation\/(?!user-card-route-args)/,
    why: 'the admin console is a lazy route',
  },
  {
    pattern: /\/src\/features\/payments\//,
    why: 'payments load with the signed-in screens',
  },
  // The favourites store stays: its wipe at sign-out is registered at start.
  {
    pattern:
      /\/src\/features\/(admin|vpn)\/data\/(?!favorite-servers|register-favorite-servers|path-id)/,
    why: 'the data sources load with the signed-in screens',
  },
  {
    pattern: /\/src\/features\/(vpn|shell|home|profile|referrals)\/(presentation|domain)\//,
    why: 'the signed-in screens and their holders are lazy',
  },
  { pattern: /\/quorlink\/src\//, why: 'the engine loads with the signed-in screens' },
  { pattern: /\/node_modules\/axios\//, why: 'axios loads with the first request' },
  {
    pattern: /\/@ionic\/core\/components\/ion-(datetime|select|modal|popover|alert|toast)\.js$/,
    why: 'Ionic components of lazy screens and of overlays load with them',
  },
  {
    pattern: /\/src\/features\/[^/]+\/screens\.ts$/,
    why: 'screens.ts modules load on first visit',
  },
  {
    pattern: /\/node_modules\/(firebase|@firebase)\//,
    why: "Firebase's web SDK loads on demand (the phone uses the native SDK)",
  },
];

/** The start-up bundle's modules that break a rule, each with the rule's reason. */
export function startBundleViolations(modules: readonly string[]): string[] {
  return modules.flatMap((module) => {
    const path = `/${module.replaceAll('\\', '/').replace(/^(\.\.\/|\.\/)+/, '')}`;
    return KEPT_OUT_OF_START.filter((rule) => rule.pattern.test(path)).map(
      (rule) => `${module}: ${rule.why}`,
    );
  });
}
