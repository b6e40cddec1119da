/*
 * Builds a throwaway copy of the lint setup, runs Biome over it once and compares what it reports
 * with what each fixture expects. The setup hook copies the configuration and plugins into a
 * temporary folder, writes the fixtures at their paths, and groups the reported messages by path
 * in a shared record. The single test only reads that record, so it depends on the hook having
 * finished. To cover another rule or place, add a fixture; a message from a rule other than the
 * two kept by the hook also needs its filter widened.
 */
import { execFile } from 'node:child_process';
import { copyFile, mkdir, mkdtemp, readdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { promisify } from 'node:util';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

// Lints small files, written at the places the rules guard, with the repository's own Biome
// configuration, so a rule that stops firing fails here instead of passing silently.

const repo = join(import.meta.dirname, '..');
const biome = join(repo, 'node_modules', '.bin', 'biome');

/**
 * These are compared as prefixes of "rule: message", so wording after the given part can change
 * without failing the test, while a change inside it fails.
 */
const FEATURE = 'plugin: Import another feature only through its index.ts or screens.ts';
const CORE_FEATURE = 'noRestrictedImports: Shared core code never imports a feature.';
const ENGINE = "noRestrictedImports: Import the engine only through its public entry 'quorlink'.";
const BENCH = 'noRestrictedImports: The benchmark times what the app calls through';
const APP = 'noRestrictedImports: The engine imports nothing from the app.';

/** A file to lint and the start of each message it must raise, in order (none: it passes). */
interface Fixture {
  /**
   * Relative to the temporary root and unique among the fixtures, because results are keyed by it;
   * a second fixture on the same path would overwrite the first file.
   */
  readonly path: string;
  readonly source: string;
  /**
   * The order is that of the source lines, since the diagnostics are sorted by line before they
   * are compared.
   */
  readonly raises: readonly string[];
}

/**
 * The imported name is used in an export, so the import is not an unused one.
 */
const importing = (specifier: string) => `import { x } from '${specifier}';\nexport const y = x;\n`;

const fixtures: readonly Fixture[] = [
  // another feature's insides, from a feature, also one added later
  {
    path: 'vantor_vpn/src/features/vpn/presentation/servers-screen.tsx',
    source: importing('../../auth/presentation/bloc/auth-bloc.ts'),
    raises: [FEATURE],
  },
  {
    path: 'vantor_vpn/src/features/referrals/data/referrals-source.ts',
    source: "export type { Plan } from '../../payments/domain/plan.ts';\n",
    raises: [FEATURE],
  },
  {
    path: 'vantor_vpn/src/features/home/presentation/widgets/deep/card.tsx',
    source: importing('../../../../../features/settings/presentation/settings-cubit.ts'),
    raises: [FEATURE],
  },
  {
    path: 'vantor_vpn/src/features/shell/presentation/main-shell.tsx',
    source: "import '../../vpn/presentation/vpn.css';\nexport const z = 1;\n",
    raises: [FEATURE],
  },
  // a feature's entries and its own files pass
  {
    path: 'vantor_vpn/src/features/profile/presentation/profile-screen.tsx',
    source:
      "import { a } from '../../auth/index.ts';\nimport { b } from '../data/profile-source.ts';\n" +
      "export const c = [a, b, () => import('../../vpn/screens.ts')];\n",
    raises: [],
  },
  // test-support: for tests only
  {
    path: 'vantor_vpn/src/features/vpn/presentation/vpn-cubit.test.ts',
    source: importing('../../auth/test-support/fake-auth-repository.ts'),
    raises: [],
  },
  {
    path: 'vantor_vpn/src/features/vpn/presentation/vpn-cubit.ts',
    source: importing('../../auth/test-support/fake-auth-repository.ts'),
    raises: [FEATURE],
  },
  // the app composes through the same entries
  {
    path: 'vantor_vpn/src/app/app-router.tsx',
    source:
      "import { a } from '../features/auth/index.ts';\n" +
      "export const b = [a, () => import('../features/vpn/presentation/servers-screen.tsx')];\n",
    raises: [FEATURE],
  },
  {
    path: 'vantor_vpn/src/main.tsx',
    source: importing('./features/settings/presentation/settings-cubit.ts'),
    raises: [FEATURE],
  },
  // shared core: no feature at all, the engine only through its entry
  {
    path: 'vantor_vpn/src/core/network/api-client.ts',
    source:
      "import { a } from 'quorlink';\nimport { b } from '../../features/auth/index.ts';\n" +
      "import { c } from '../../../../quorlink/src/models/vpn-profile.ts';\n" +
      "import { d } from 'quorlink/src/index.ts';\nexport const e = [a, b, c, d];\n",
    raises: [CORE_FEATURE, ENGINE, ENGINE],
  },
  {
    path: 'vantor_vpn/src/features/vpn/data/vpn-source.ts',
    source: importing('quorlink/src/core/signbox-vpn.ts'),
    raises: [ENGINE],
  },
  // the benchmark: the public entry and an explicit benchmark entry only
  {
    path: 'bench/engine/engine-bench.ts',
    source:
      "import { a } from 'quorlink';\nimport { b } from 'quorlink/bench';\n" +
      "import { c } from '../../quorlink/src/config/vpn-config-parser.ts';\n" +
      "import { d } from 'quorlink/src/models/dns-options.ts';\nexport const e = [a, b, c, d];\n",
    raises: [BENCH, BENCH],
  },
  // the engine never reaches into the app
  {
    path: 'quorlink/src/core/signbox-vpn.ts',
    source: importing('../../../vantor_vpn/src/core/di/service-locator.ts'),
    raises: [APP],
  },
];

interface Diagnostic {
  readonly category: string;
  readonly message: string;
  readonly location: { readonly path: string; readonly start: { readonly line: number } };
}

const run = promisify(execFile);
let root = '';
/**
 * Messages found, by fixture path; replaced as a whole by the setup hook.
 */
let raised: Record<string, string[]> = {};

beforeAll(async () => {
  root = await mkdtemp(join(tmpdir(), 'lint-rules-'));
  // Has to exist before the plugins are copied, as copyFile does not create folders.
  await mkdir(join(root, 'lint'));
  await copyFile(join(repo, 'biome.json'), join(root, 'biome.json'));
  // The plugins keep their place under lint/, so relative references to them from the
  // configuration resolve in the copy too.
  for (const plugin of (await readdir(join(repo, 'lint'))).filter((name) =>
    name.endsWith('.grit'),
  )) {
    await copyFile(join(repo, 'lint', plugin), join(root, 'lint', plugin));
  }
  for (const fixture of fixtures) {
    await mkdir(dirname(join(root, fixture.path)), { recursive: true });
    await writeFile(join(root, fixture.path), fixture.source);
  }
  // Biome exits non-zero when it reports an error; the report is what counts.
  const { stdout } = await run(
    biome,
    ['lint', '--reporter=json', '--vcs-enabled=false', '--max-diagnostics=none', '.'],
    { cwd: root },
  ).catch((failed: { stdout?: string }) => ({ stdout: failed.stdout ?? '' }));
  // Output that is not JSON throws here, so a Biome run that gives no report fails the suite
  // rather than counting as no findings.
  const report = JSON.parse(stdout) as { diagnostics: Diagnostic[] };
  // Every fixture starts with an empty list, so one that raises nothing still has an entry to
  // compare with its empty expectation.
  raised = Object.fromEntries(fixtures.map((fixture) => [fixture.path, [] as string[]]));
  const sorted = [...report.diagnostics].sort(
    (a, b) => a.location.start.line - b.location.start.line,
  );
  for (const diagnostic of sorted) {
    // "lint/style/noRestrictedImports" becomes "noRestrictedImports"; the category "plugin" has no
    // such prefix and stays as it is. Findings of other rules are dropped below, so the fixtures
    // need not satisfy them.
    const rule = diagnostic.category.replace('lint/style/', '');
    if (rule !== 'plugin' && rule !== 'noRestrictedImports') continue;
    // A diagnostic for a path that is not a fixture, such as the copied configuration, finds no
    // list and is skipped.
    raised[diagnostic.location.path]?.push(`${rule}: ${diagnostic.message}`);
  }
});

afterAll(async () => {
  if (root) await rm(root, { recursive: true, force: true });
});

describe('import rules', () => {
  it('raise exactly the expected messages on every fixture', () => {
    const starts = Object.fromEntries(
      Object.entries(raised).map(([path, messages]) => {
        const expected = fixtures.find((fixture) => fixture.path === path)?.raises ?? [];
        // Each message is cut to the length of its expected start. One beyond the expected list
        // has no length to cut to, stays whole, and shows in full in the failure.
        return [path, messages.map((message, i) => message.slice(0, expected[i]?.length))];
      }),
    );
    // Strict equality over the whole record catches a missing message, an extra one and a wrong
    // order alike.
    expect(starts).toStrictEqual(
      Object.fromEntries(fixtures.map((fixture) => [fixture.path, fixture.raises])),
    );
  });
});
