import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

/** One chunk of Vite's build manifest (`.vite/manifest.json`), as far as the report reads it. */
interface ManifestChunk {
  readonly file: string;
  readonly isEntry?: boolean;
  readonly imports?: readonly string[];
  readonly dynamicImports?: readonly string[];
}

type Manifest = Readonly<Record<string, ManifestChunk>>;

/** What a production build loads before its first line runs, and what that holds. */
export interface InitialLoad {
  /** The entry chunk's file, relative to the build folder. */
  readonly entryFile: string;
  /** The entry chunk and every chunk it imports statically (loaded with it), entry first. */
  readonly files: readonly string[];
  /** Their gzip size in bytes, added up. */
  readonly gzipBytes: number;
  /** The entry chunk's minified size in bytes. */
  readonly entryBytes: number;
  /** The source modules of those chunks (from their source maps), as paths below the app. */
  readonly modules: readonly string[];
  /** Minified bytes of those chunks by package ("app" for the app's own code), largest first. */
  readonly packages: readonly PackageShare[];
}

/** The minified bytes one package contributes. */
export interface PackageShare {
  readonly name: string;
  readonly bytes: number;
}

function readManifest(distDir: string): Manifest {
  return JSON.parse(readFileSync(join(distDir, '.vite', 'manifest.json'), 'utf8')) as Manifest;
}

/** Reads a build folder made with the production settings (manifest and source maps on). */
export function readInitialLoad(distDir: string): InitialLoad {
  const manifest = readManifest(distDir);
  const entries = Object.entries(manifest).filter(([, chunk]) => chunk.isEntry);
  const [entry, ...others] = entries;
  if (!entry || others.length > 0) {
    throw new Error(`Expected one entry chunk in ${distDir}, found ${entries.length}.`);
  }
  const keys: string[] = [];
  const visit = (key: string) => {
    if (keys.includes(key)) return;
    keys.push(key);
    for (const next of manifest[key]?.imports ?? []) visit(next);
  };
  visit(entry[0]);
  const files = keys.map((key) => manifest[key]?.file ?? key);
  const sizes = new Map<string, number>();
  const modules: string[] = [];
  let gzipBytes = 0;
  for (const file of files) {
    const code = readFileSync(join(distDir, file));
    gzipBytes += gzipSync(code).length;
    // The bundler's own small runtime chunk comes without a map.
    const map =
      file === entry[1].file || existsSync(join(distDir, `${file}.map`))
        ? readSourceMap(distDir, file)
        : { sources: [BUNDLER_RUNTIME], mappings: 'AAAA' };
    for (const [source, bytes] of sourceBytes(map, code.toString('utf8'))) {
      modules.push(source);
      const name = packageOf(source);
      sizes.set(name, (sizes.get(name) ?? 0) + bytes);
    }
  }
  return {
    entryFile: entry[1].file,
    files,
    gzipBytes,
    entryBytes: readFileSync(join(distDir, entry[1].file)).length,
    modules,
    packages: [...sizes]
      .map(([name, bytes]) => ({ name, bytes }))
      .sort((a, b) => b.bytes - a.bytes),
  };
}

interface SourceMapFile {
  readonly sources: readonly (string | null)[];
  readonly mappings: string;
}

const BUNDLER_RUNTIME = '(bundler runtime)';

function readSourceMap(distDir: string, file: string): SourceMapFile {
  try {
    return JSON.parse(readFileSync(join(distDir, `${file}.map`), 'utf8')) as SourceMapFile;
  } catch {
    throw new Error(`${file} has no source map: build with the production settings.`);
  }
}

/** The npm package a source path lies in, or "app" for everything outside node_modules. */
export function packageOf(source: string): string {
  const at = source.lastIndexOf('node_modules/');
  if (at < 0) return 'app';
  const [scope = '', name = ''] = source.slice(at + 'node_modules/'.length).split('/');
  return scope.startsWith('@') ? `${scope}/${name}` : scope;
}

/**
 * Generated characters per source, from a source map's mappings: each segment owns the code
 * from its column to the next segment's (or the line's end). Code no segment covers is left out.
 */
export function sourceBytes(map: SourceMapFile, code: string): Map<string, number> {
  const lines = code.split('\n');
  const totals = new Map<string, number>();
  let sourceIndex = 0;
  map.mappings.split(';').forEach((line, lineNo) => {
    const length = lines[lineNo]?.length ?? 0;
    let column = 0;
    const segments: Array<readonly [number, number]> = [];
    for (const segment of line.split(',')) {
      if (segment === '') continue;
      const fields = decodeVlq(segment);
      column += fields[0] ?? 0;
      if (fields.length > 1) {
        sourceIndex += fields[1] ?? 0;
        segments.push([column, sourceIndex]);
      } else segments.push([column, -1]);
      // Fields 2 and 3 (original line and column) are relative across the whole map, but only
      // the source index matters here.
    }
    segments.forEach(([start, index], i) => {
      const source = index >= 0 ? map.sources[index] : null;
      if (source == null) return;
      const end = segments[i + 1]?.[0] ?? length;
      totals.set(source, (totals.get(source) ?? 0) + Math.max(0, end - start));
    });
  });
  return totals;
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** The signed numbers of one Base64 VLQ segment. */
export function decodeVlq(segment: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = BASE64.indexOf(char);
    if (digit < 0) throw new Error(`"${segment}" is not a Base64 VLQ segment.`);
    value += (digit & 31) * 2 ** shift;
    if (digit & 32) {
      shift += 5;
      continue;
    }
    values.push(value % 2 === 1 ? -(value - 1) / 2 : value / 2);
    value = 0;
    shift = 0;
  }
  return values;
}
