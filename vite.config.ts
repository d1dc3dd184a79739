import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { contentSecurityPolicy } from './scripts/contentSecurityPolicy';
import { AppFlavor, isFlavorCode } from './src/core/config/flavor';

const root = fileURLToPath(new URL('.', import.meta.url));
const defaultFlavor = 'peltora';

/** The flavor a build is for: VITE_FLAVOR when it names a flavor with pictures, else the entry's. */
function flavorOf(mode: string): string {
  const requested = loadEnv(mode, root, 'VITE_').VITE_FLAVOR;
  return requested &&
    /^[a-z]+$/.test(requested) &&
    existsSync(`${root}public/assets/dynamic_images/${requested}/icon.png`)
    ? requested
    : defaultFlavor;
}

/** The web manifest of a flavor: its own icon, so the installed app shows the right company. */
function manifestOf(flavor: string): string {
  return JSON.stringify(
    {
      name: 'Driver',
      short_name: 'Driver',
      start_url: '/',
      display: 'standalone',
      orientation: 'portrait',
      background_color: '#FAFAFA',
      theme_color: '#FFFFFF',
      icons: [
        { src: `/assets/dynamic_images/${flavor}/icon.png`, sizes: '192x192', type: 'image/png' },
      ],
    },
    null,
    2,
  );
}

/**
 * The flavor's splash picture as index.html draws it in the first frame: inline, so that no
 * request stands before it, and as large as the splash page shows it.
 */
function splashPictureOf(flavor: string): { dataUrl: string; maxHeight: string } {
  if (isFlavorCode(flavor)) AppFlavor.setCurrentFlavor(flavor);
  const animated = isFlavorCode(flavor) && AppFlavor.currentFlavor.hasAnimatedSplash;
  const file = `${root}public/assets/dynamic_images/${flavor}/${animated ? 'splash.gif' : 'splash.png'}`;
  const type = animated ? 'image/gif' : 'image/png';
  return {
    dataUrl: `data:${type};base64,${readFileSync(file).toString('base64')}`,
    maxHeight: animated ? '125px' : '175px',
  };
}

/** index.html's `%APP_FLAVOR%` (favicon) and /manifest.webmanifest follow the build's flavor. */
function flavorPages(): Plugin {
  let flavor = defaultFlavor;
  return {
    name: 'flavor-pages',
    configResolved(config) {
      flavor = flavorOf(config.mode);
    },
    transformIndexHtml: (html) => {
      const splash = splashPictureOf(flavor);
      return html
        .replaceAll('%APP_FLAVOR%', flavor)
        .replace('%APP_SPLASH_MAX_HEIGHT%', splash.maxHeight)
        .replace('%APP_SPLASH%', splash.dataUrl);
    },
    configureServer(server) {
      server.middlewares.use('/manifest.webmanifest', (_request, response) => {
        response.setHeader('content-type', 'application/manifest+json');
        response.end(manifestOf(flavor));
      });
    },
    generateBundle() {
      this.emitFile({
        type: 'asset',
        fileName: 'manifest.webmanifest',
        source: manifestOf(flavor),
      });
    },
  };
}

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

/**
 * The service worker (src/app/config/service-worker/appServiceWorker.ts, built to /sw.js)
 * precaches the whole build of this flavor: the shell, every chunk, the decoder's wasm, the
 * pictures, sounds and fonts; not the other flavors' pictures, source maps or the
 * build manifest. The page registers it itself (src/platform/push/serviceWorker.ts).
 */
function serviceWorker(mode: string): Plugin[] {
  const flavor = flavorOf(mode);
  const otherFlavors = readdirSync(`${root}public/assets/dynamic_images`).filter(
    (name) => name !== flavor,
  );
  return VitePWA({
    strategies: 'injectManifest',
    srcDir: 'src/app/config/service-worker',
    filename: 'appServiceWorker.ts',
    injectRegister: false,
    // The web manifest is the flavor's own (flavorPages).
    manifest: false,
    injectManifest: {
      rollupFormat: 'iife',
      sourcemap: false,
      globPatterns: ['**/*.{html,js,css,wasm,png,gif,svg,jpg,webp,wav,mp3,woff2,webmanifest}'],
      // Browsers that run the worker read woff2; the old woff files stay on the network.
      globIgnores: [
        '**/*.map',
        '.vite/**',
        ...otherFlavors.map((name) => `assets/dynamic_images/${name}/**`),
      ],
      // A file over the cap would be left out with only a warning, and missing offline.
      maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    },
    devOptions: { enabled: false },
  });
}

// The entry point picks the flavor; VITE_FLAVOR (read at build time) switches to another
// build of the same code, e.g. the house flavor with its company-code step.
export default defineConfig(({ mode }) => ({
  plugins: [react(), flavorPages(), contentSecurityPolicyPlugin(), ...serviceWorker(mode)],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  publicDir: 'public',
  // The background service runs as a module worker (it shares code chunks with the page).
  worker: { format: 'es' },
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  // No source maps in the release build; the manifest tells `npm run size` what the first page loads.
  build: {
    outDir: 'dist',
    sourcemap: process.env.VITE_E2E === '1',
    manifest: true,
    chunkSizeWarningLimit: 4000,
  },
}));
