/*
 * Configures the Vite dev server and build around a plugin that shares asset folders from outside
 * the app. In development, requests are answered from disk; in a build, the same folders are
 * emitted under the same `/assets/` paths, so the app can use one URL in both. `SHARED_FOLDERS`
 * drives both routes.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, resolve, sep } from 'node:path';
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';
import { perUseModules, splitLibraries } from './build/per-use-modules.ts';
import { productionBuild } from './build/production-build.ts';
import { firebaseReleaseCheck } from './firebase-release-check.ts';

// The translation and rule-set folders live at the repository root (shared with the native build).
const REPO_ASSETS = resolve(import.meta.dirname, '../assets');
const SHARED_FOLDERS = ['translations', 'rulesets'];

/** Serves assets/translations and assets/rulesets under /assets/ and copies them into the build. */
function repoAssets(): Plugin {
  return {
    name: 'vantor-repo-assets',
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        // The query is cut before decoding, so "/assets/rulesets/a%20b.json?v=1" is looked up as
        // "/assets/rulesets/a b.json".
        const file = sharedAssetFile(decodeURIComponent((req.url ?? '').split('?')[0] ?? ''));
        if (!file) return next();
        res.setHeader(
          'Content-Type',
          file.endsWith('.json') ? 'application/json' : 'application/octet-stream',
        );
        // Read anew on each request, so an edited file is served without a restart.
        res.end(readFileSync(file));
      });
    },
    generateBundle() {
      for (const folder of SHARED_FOLDERS) {
        for (const name of listFiles(join(REPO_ASSETS, folder))) {
          this.emitFile({
            type: 'asset',
            fileName: `assets/${folder}/${name}`,
            source: readFileSync(join(REPO_ASSETS, folder, name)),
          });
        }
      }
    },
  };
}

// The file behind a request path, only inside the shared folders.
function sharedAssetFile(path: string): string | undefined {
  // Exactly one folder and one name match; deeper paths fall through to the next handler.
  const match = /^\/assets\/([^/]+)\/([^/]+)$/.exec(path);
  if (!match || !SHARED_FOLDERS.includes(match[1] ?? '')) return undefined;
  const file = resolve(REPO_ASSETS, match[1] ?? '', match[2] ?? '');
  // A name of ".." resolves to the assets folder itself, which lacks the trailing separator and is
  // refused.
  if (!file.startsWith(REPO_ASSETS + sep)) return undefined;
  try {
    return statSync(file).isFile() ? file : undefined;
  } catch {
    return undefined;
  }
}

function listFiles(folder: string): string[] {
  try {
    // Subfolders and dot files are left out; an unreadable folder gives an empty list, so the
    // build emits nothing for it.
    return readdirSync(folder).filter(
      (name) => statSync(join(folder, name)).isFile() && !name.startsWith('.'),
    );
  } catch {
    return [];
  }
}

export default defineConfig({
  plugins: [
    react(),
    repoAssets(),
    firebaseReleaseCheck(),
    perUseModules(splitLibraries(import.meta.dirname)),
  ],
  publicDir: false,
  server: { port: 5173, strictPort: false },
  build: { ...productionBuild, outDir: 'dist' },
});
