import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

// The translation and rule-set folders live at the repository root (shared with the native build).
export default defineConfig({
  plugins: [react()],
  publicDir: false,
  server: { port: 5173, strictPort: false },
  build: { outDir: 'dist', sourcemap: true },
});
