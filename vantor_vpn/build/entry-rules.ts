/** Code that must never load with the start-up bundle, and why. */
export const KEPT_OUT_OF_START: readonly { readonly pattern: RegExp; readonly why: string }[] = [
  { pattern: /\/node_modules\/chart\.js\//, why: 'chart.js belongs to the admin dashboard' },
  {
    pattern: /\/node_modules\/react-chartjs-2\//,
    why: 'react-chartjs-2 belongs to the admin dashboard',
  },
  // The root holders and the service registrations reach the admin and payments data sources and
  // state holders at start; the console's screens and the payment pages never do.
  {
    pattern: /\/src\/features\/admin\/presentation\/(screens|widgets)\//,
    why: 'the admin console is a lazy route',
  },
  {
    pattern: /\/src\/features\/payments\/presentation\/.*\.tsx$/,
    why: 'the payment pages are lazy routes',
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
