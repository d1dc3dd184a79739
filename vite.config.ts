import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { contentSecurityPolicy } from './scripts/contentSecurityPolicy';

// The entry point picks the flavor; VITE_FLAVOR (read at build time) switches to another
// build of the same code, e.g. the house flavor with its company-code step.
// The release build carries its content security policy; the development server runs without
// one (its hot reload evaluates code).
function contentSecurityPolicyPlugin(): Plugin {
  let policy = '';
  return {
    name: 'content-security-policy',
    apply: 'build',
    configResolved(config) {
      policy = contentSecurityPolicy({ ...process.env, ...config.env });
    },
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: { 'http-equiv': 'Content-Security-Policy', content: policy },
        injectTo: 'head-prepend',
      },
    ],
  };
}

export default defineConfig({
  plugins: [react(), contentSecurityPolicyPlugin()],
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
