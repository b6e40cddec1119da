// @vitest-environment node

import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';
import { build, parseAst } from 'vite';
import { describe, expect, it, vi } from 'vitest';
import { LOCAL_BUILD_FLAG } from '../src/core/firebase/firebase-options.ts';
import { readInitialLoad } from './bundle-report.ts';
import { startBundleViolations } from './entry-rules.ts';

const appRoot = resolve(import.meta.dirname, '..');

describe('startBundleViolations', () => {
  // Each row pairs a module path with a fragment of the expected reason. One path uses
  // backslashes, so matching must not depend on the separator. Some paths could fit two rules, and
  // the row fixes which reason wins: admin-data-source.ts counts as a data source, while
  // payments-data-source.ts counts as payments.
  it.each([
    ['../../node_modules/chart.js/dist/chart.js', 'chart.js belongs to the admin dashboard'],
    ['../../node_modules/react-chartjs-2/dist/index.js', 'react-chartjs-2'],
    ['../src/features/admin/presentation/screens/admin-dashboard-screen.tsx', 'the admin console'],
    ['../src/features/admin/presentation/widgets/section-card.tsx', 'the admin console'],
    ['../src/features/payments/presentation/payment/payment-web-view-screen.tsx', 'payments'],
    ['../src/features/shell/screens.ts', 'screens.ts modules'],
    ['../../node_modules/@firebase/auth/dist/esm/index.js', "Firebase's web SDK"],
    ['..\\..\\node_modules\\firebase\\app\\dist\\esm\\index.esm.js', "Firebase's web SDK"],
    ['../../quorlink/src/config/vpn-config-parser.ts', 'the engine'],
    ['../../node_modules/axios/lib/axios.js', 'axios'],
    ['../src/features/vpn/data/vpn-remote-data-source.ts', 'the data sources'],
    ['../src/features/admin/data/datasources/admin-data-source.ts', 'the data sources'],
    ['../src/features/payments/data/payments-data-source.ts', 'payments'],
    ['../src/features/vpn/presentation/connection/connection-cubit.ts', 'signed-in screens'],
    ['../src/features/admin/presentation/cubit/admin-status-cubit.ts', 'the admin console'],
    ['../../node_modules/@ionic/core/components/ion-datetime.js', 'Ionic components of lazy'],
    ['../../node_modules/@ionic/core/components/ion-toast.js', 'Ionic components of lazy'],
  ])('refuses %s', (module, reason) => {
    // A module must yield exactly one violation: with none, `violation` is undefined and toContain
    // fails; with two, `more` is no longer empty.
    const [violation, ...more] = startBundleViolations([module]);
    expect(violation).toContain(reason);
    expect(more).toStrictEqual([]);
  });

  it('lets the start-up code through', () => {
    // Several of these sit right beside refused modules, such as favorite-servers.ts in the folder
    // of vpn-remote-data-source.ts, or ion-input.js next to ion-toast.js. A rule widened to the
    // whole folder would fail here.
    expect(
      startBundleViolations([
        '../src/features/auth/index.ts',
        '../src/features/auth/presentation/screens/login-screen.tsx',
        '../src/features/splash/presentation/splash-screen.tsx',
        // The favourites' wipe at sign-out and the console's user card address reader.
        '../src/features/vpn/data/favorite-servers.ts',
        '../src/features/vpn/data/register-favorite-servers.ts',
        '../src/features/admin/data/path-id.ts',
        '../src/features/admin/presentation/user-card-route-args.ts',
        '../../node_modules/@capacitor-firebase/authentication/dist/esm/index.js',
        '../../node_modules/@ionic/core/components/ion-input.js',
      ]),
    ).toStrictEqual([]);
  });
});

describe('the production build', () => {
  // Runs a real Vite build, hence the two-minute limit on this test.
  it('keeps lazy screens, the admin console, payments, charts and Firebase out of the start-up bundle', async () => {
    const outDir = await mkdtemp(join(tmpdir(), 'vantor-entry-check-'));
    // A local build: the demo Firebase project is fine for looking at the chunks.
    vi.stubEnv(LOCAL_BUILD_FLAG, '1');
    try {
      // The inline options take precedence over the config file's, so output goes to the temporary
      // folder. Vite does not empty a folder outside its root by default, which is why emptyOutDir
      // is set explicitly.
      await build({
        root: appRoot,
        configFile: join(appRoot, 'vite.config.ts'),
        logLevel: 'silent',
        build: { outDir, emptyOutDir: true },
      });
      // Follows static imports from the entry chunk only, so code reached through a dynamic
      // import() is not counted. It throws unless the build has a manifest, exactly one entry and
      // a source map for the entry.
      const load = readInitialLoad(outDir);
      // An empty module list would let the violation check below pass without testing anything.
      expect(load.modules.length).toBeGreaterThan(0);
      expect(startBundleViolations(load.modules)).toStrictEqual([]);
      // The login screen is the one sign-in page that ships with the start.
      expect(load.modules.some((module) => module.endsWith('login-screen.tsx'))).toBe(true);
    } finally {
      vi.unstubAllEnvs();
      await rm(outDir, { recursive: true, force: true });
    }
  }, 120_000);
});

describe('feature indexes', () => {
  // The production build takes them as free of side effects.
  const features = resolve(appRoot, 'src/features');
  // Read while the suite is being collected, because it.each needs its rows before any test runs.
  // Feature folders without an index.ts drop out.
  const indexes = readdirSync(features)
    .map((name) => join(features, name, 'index.ts'))
    .filter((file) => existsSync(file));

  it.each(indexes.map((file) => [relative(features, file), file]))(
    '%s only re-exports',
    (_name, file) => {
      const program = parseAst(readFileSync(file, 'utf8'), { lang: 'ts' });
      // Keeps whatever is not a re-export. For example, `export { a } from './a.ts'` has a source
      // and is dropped, while `export const a = 1` has a declaration, a local `export { a }` has a
      // specifier but no source, and `import './a.ts'` is another statement type, so all three
      // stay and fail the test.
      const others = program.body.filter(
        (statement) =>
          !(
            // `export {}` marks an index with nothing to offer.
            (statement.type === 'ExportNamedDeclaration' &&
              (statement.source ||
                (!statement.declaration && statement.specifiers.length === 0))) ||
            statement.type === 'ExportAllDeclaration'
          ),
      );
      // Comparing statement types instead of a count makes a failure show what kind of statement
      // slipped in.
      expect(others.map((statement) => statement.type)).toStrictEqual([]);
    },
  );
});
