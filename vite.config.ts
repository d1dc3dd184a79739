import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';

// The entry point picks the flavor; VITE_FLAVOR (read at build time) switches to another
// build of the same code, e.g. the house flavor with its company-code step.
export default defineConfig({
  plugins: [react()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  publicDir: 'public',
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  // No source maps in the release build; the manifest tells `npm run size` what the first page loads.
  build: {
    outDir: 'dist',
    sourcemap: process.env.VITE_E2E === '1',
    manifest: true,
    chunkSizeWarningLimit: 4000,
  },
});
