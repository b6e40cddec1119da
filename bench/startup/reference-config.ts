import react from '@vitejs/plugin-react';
import { defineConfig, type UserConfig } from 'vite';
import { perUseModules, splitLibraries } from '../../vantor_vpn/build/per-use-modules.ts';
import { productionBuild } from '../../vantor_vpn/build/production-build.ts';

/** A reference app's Vite settings: the app's own production settings, rooted at its folder. */
export function referenceConfig(root: string): UserConfig {
  return defineConfig({
    root,
    plugins: [react(), perUseModules(splitLibraries(root))],
    publicDir: false,
    build: { ...productionBuild, outDir: 'dist' },
  });
}
