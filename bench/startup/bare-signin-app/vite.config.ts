import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { perUseModules, splitLibraries } from '../../../vantor_vpn/build/per-use-modules.ts';
import { productionBuild } from '../../../vantor_vpn/build/production-build.ts';

// The reference app builds with the app's own production settings.
export default defineConfig({
  root: import.meta.dirname,
  plugins: [react(), perUseModules(splitLibraries(import.meta.dirname))],
  publicDir: false,
  build: { ...productionBuild, outDir: 'dist' },
});
