import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { productionBuild } from '../../../vantor_vpn/build/production-build.ts';

// The reference app builds with the app's own production settings.
export default defineConfig({
  root: import.meta.dirname,
  plugins: [react()],
  publicDir: false,
  build: { ...productionBuild, outDir: 'dist' },
});
