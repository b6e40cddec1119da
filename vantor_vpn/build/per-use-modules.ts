import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import MagicString from 'magic-string';
import { type Plugin, parseAst } from 'vite';

// A bundler never splits a module: every export of a library's single-file build that any chunk
// uses lives in the chunk holding that file. Ionic React's proxies and ionicons' icons are such
// exports, so each component and icon a lazy screen uses would ship with the start-up bundle. This
// build step gives each such export a module of its own, which the bundler places with its users.

type Node = { readonly type: string; readonly start: number; readonly end: number } & Record<
  string,
  unknown
>;

interface Declaration {
  readonly name: string;
  readonly text: string;
  /** Names the declaration's code mentions (every identifier: more than it uses, never fewer). */
  readonly mentions: ReadonlySet<string>;
  /** Evaluating it has no effect beyond creating its value. */
  readonly pure: boolean;
}

/** A library module split by export. */
export interface ModuleSplit {
  /** Code of a module of its own for each export that can leave the library's module. */
  readonly parts: ReadonlyMap<string, string>;
  /** The library's own declarations the parts import back from it, under `backName`. */
  readonly backExports: readonly string[];
}

/** The name under which a split library exports a declaration its parts import back. */
export const backName = (name: string) => `__perUse_${name}`;

function isNode(value: unknown): value is Node {
  return typeof value === 'object' && value !== null && typeof (value as Node).type === 'string';
}

function identifiersIn(node: Node, into: Set<string>): Set<string> {
  if (node.type === 'Identifier') into.add(node.name as string);
  for (const value of Object.values(node)) {
    if (Array.isArray(value)) {
      for (const item of value) if (isNode(item)) identifiersIn(item, into);
    } else if (isNode(value)) identifiersIn(value, into);
  }
  return into;
}

// A value whose creation has no effect: a literal, a function, or a call marked pure.
function pureInit(source: string, declarator: Node): boolean {
  const init = declarator.init as Node | null;
  if (!init) return false;
  if (init.type === 'Literal' || init.type === 'ArrowFunctionExpression') return true;
  if (init.type === 'FunctionExpression') return true;
  if (init.type === 'TemplateLiteral') return (init.expressions as unknown[]).length === 0;
  if (init.type !== 'CallExpression') return false;
  const before = source.slice((declarator.id as Node).end, init.start);
  return /[@#]__PURE__/.test(before);
}

function importLine(specifier: Node, from: string): string {
  const local = (specifier.local as Node).name as string;
  const quoted = JSON.stringify(from);
  if (specifier.type === 'ImportDefaultSpecifier') return `import ${local} from ${quoted};`;
  if (specifier.type === 'ImportNamespaceSpecifier') return `import * as ${local} from ${quoted};`;
  const imported = specifier.imported as Node;
  const name = (imported.name ?? imported.value) as string;
  return `import { ${name === local ? local : `${name} as ${local}`} } from ${quoted};`;
}

/**
 * Splits a library module's source: an export can have a module of its own when its declaration
 * is pure and no other code of the library mentions it (the library may compare against it, as
 * Ionic's tabs do with their router outlet, so a copy would break that). Its module imports what
 * the declaration mentions: the library's own imports as they are, the library's other
 * declarations back from `specifier`.
 */
export function splitModule(source: string, specifier: string): ModuleSplit {
  const program = parseAst(source) as unknown as { body: Node[] };
  const imports = new Map<string, string>();
  const declarations = new Map<string, Declaration>();
  const exported = new Map<string, string>();
  const mentionedElsewhere = new Map<string, number>();
  const count = (names: Iterable<string>) => {
    for (const name of names) mentionedElsewhere.set(name, (mentionedElsewhere.get(name) ?? 0) + 1);
  };

  for (const outer of program.body) {
    // `export const x = ...` is the declaration with its name exported.
    const inline = outer.type === 'ExportNamedDeclaration' && isNode(outer.declaration);
    const statement = inline ? (outer.declaration as Node) : outer;
    const text = source.slice(statement.start, statement.end);
    if (statement.type === 'ImportDeclaration') {
      const from = (statement.source as Node).value as string;
      for (const item of statement.specifiers as Node[]) {
        imports.set((item.local as Node).name as string, importLine(item, from));
      }
      continue;
    }
    if (
      statement.type === 'ExportNamedDeclaration' &&
      !statement.declaration &&
      !statement.source
    ) {
      for (const item of statement.specifiers as Node[]) {
        const local = (item.local as Node).name as string;
        const name = ((item.exported as Node).name ?? (item.exported as Node).value) as string;
        exported.set(name, local);
      }
      continue;
    }
    const single =
      statement.type === 'VariableDeclaration' &&
      statement.kind === 'const' &&
      (statement.declarations as Node[]).length === 1;
    const declarator = single ? (statement.declarations as Node[])[0] : undefined;
    const id = statement.type === 'FunctionDeclaration' ? (statement.id as Node) : undefined;
    const name = ((declarator?.id as Node | undefined)?.name ?? id?.name) as string | undefined;
    if (declarator && (declarator.id as Node).type !== 'Identifier') {
      count(identifiersIn(statement, new Set()));
      continue;
    }
    if (name === undefined) {
      // Any other statement: what it mentions stays in the library.
      count(identifiersIn(statement, new Set()));
      continue;
    }
    if (inline) exported.set(name, name);
    const mentions = identifiersIn(statement, new Set());
    mentions.delete(name);
    count(mentions);
    declarations.set(name, {
      name,
      text,
      mentions,
      pure: declarator ? pureInit(source, declarator) : true,
    });
  }

  const parts = new Map<string, string>();
  const backExports = new Set<string>();
  for (const [name, local] of exported) {
    const declaration = declarations.get(local);
    if (!declaration?.pure || mentionedElsewhere.has(local)) continue;
    // The library's imports in its own order, then its declarations imported back.
    const lines: string[] = [];
    for (const [local, line] of imports) if (declaration.mentions.has(local)) lines.push(line);
    for (const mention of declaration.mentions) {
      if (!imports.has(mention) && declarations.has(mention)) {
        lines.push(
          `import { ${backName(mention)} as ${mention} } from ${JSON.stringify(specifier)};`,
        );
        backExports.add(mention);
      }
    }
    lines.push(declaration.text, `export { ${local === name ? name : `${local} as ${name}`} };`);
    parts.set(name, `${lines.join('\n')}\n`);
  }
  return { parts, backExports: [...backExports] };
}

const VIRTUAL_PREFIX = 'virtual:per-use/';
const RESOLVED_PREFIX = '\0per-use:';
// A part's import path: library and export, split at the last slash.
const partId = (specifier: string, name: string) => `${VIRTUAL_PREFIX}${specifier}/${name}`;

/**
 * Rewrites the app module's named imports of the split libraries to the parts' modules. Imports
 * of names without a part, type imports and namespace imports stay as they are.
 */
export function rewriteImports(
  code: string,
  splits: ReadonlyMap<string, ReadonlySet<string>>,
): MagicString | undefined {
  if (![...splits.keys()].some((specifier) => code.includes(specifier))) return undefined;
  const program = parseAst(code) as unknown as { body: Node[] };
  const out = new MagicString(code);
  let changed = false;
  for (const statement of program.body) {
    if (statement.type !== 'ImportDeclaration' || statement.importKind === 'type') continue;
    const from = (statement.source as Node).value as string;
    const parts = splits.get(from);
    if (!parts) continue;
    const kept: string[] = [];
    const moved: string[] = [];
    for (const item of statement.specifiers as Node[]) {
      const imported = item.imported as Node | undefined;
      const name = (imported?.name ?? imported?.value) as string | undefined;
      if (item.type !== 'ImportSpecifier' || name === undefined || !parts.has(name)) {
        kept.push(code.slice(item.start, item.end));
        continue;
      }
      const local = (item.local as Node).name as string;
      const binding = local === name ? name : `${name} as ${local}`;
      moved.push(`import { ${binding} } from ${JSON.stringify(partId(from, name))};`);
    }
    if (moved.length === 0) continue;
    changed = true;
    const rest =
      kept.length > 0 ? `import { ${kept.join(', ')} } from ${JSON.stringify(from)}; ` : '';
    out.overwrite(statement.start, statement.end, rest + moved.join(' '));
  }
  return changed ? out : undefined;
}

/** A library to split, by the module path its single-file build lives at. */
export interface SplitLibrary {
  /** The import path the app uses, e.g. "@ionic/react". */
  readonly specifier: string;
  /** The file behind it, resolved from the app's root. */
  readonly file: string;
}

/** The libraries the app's production build splits by export. */
export function splitLibraries(appRoot: string): SplitLibrary[] {
  const require = createRequire(`${appRoot}/`);
  return [
    { specifier: '@ionic/react', file: require.resolve('@ionic/react') },
    // Its "require" build sits beside the module build the bundler takes.
    {
      specifier: 'ionicons/icons',
      file: require.resolve('ionicons/icons').replace(/\.js$/, '.mjs'),
    },
  ];
}

const isAppSource = (id: string) => !id.startsWith('\0') && !id.includes('/node_modules/');

/** The build step: app imports of split libraries go to each export's own module. */
export function perUseModules(libraries: readonly SplitLibrary[]): Plugin {
  const splits = new Map<string, ModuleSplit & SplitLibrary>();
  const names = new Map<string, ReadonlySet<string>>();
  return {
    name: 'vantor-per-use-modules',
    apply: 'build',
    buildStart() {
      for (const library of libraries) {
        const split = splitModule(readFileSync(library.file, 'utf8'), library.specifier);
        splits.set(library.specifier, { ...library, ...split });
        names.set(library.specifier, new Set(split.parts.keys()));
      }
    },
    resolveId(source) {
      return source.startsWith(VIRTUAL_PREFIX)
        ? RESOLVED_PREFIX + source.slice(VIRTUAL_PREFIX.length)
        : undefined;
    },
    load(id) {
      if (!id.startsWith(RESOLVED_PREFIX)) return undefined;
      const path = id.slice(RESOLVED_PREFIX.length);
      const cut = path.lastIndexOf('/');
      const code = splits.get(path.slice(0, cut))?.parts.get(path.slice(cut + 1));
      if (code === undefined) throw new Error(`No split module for ${path}.`);
      return { code, moduleSideEffects: false };
    },
    transform(code, id) {
      const file = id.split('?')[0] ?? id;
      for (const split of splits.values()) {
        if (file === split.file && split.backExports.length > 0) {
          const list = split.backExports.map((name) => `${name} as ${backName(name)}`);
          return { code: `${code}\nexport { ${list.join(', ')} };\n`, map: null };
        }
      }
      if (!isAppSource(file) || !/\.[cm]?[jt]sx?$/.test(file)) return undefined;
      const rewritten = rewriteImports(code, names);
      return rewritten
        ? { code: rewritten.toString(), map: rewritten.generateMap({ hires: true }) }
        : undefined;
    },
  };
}
