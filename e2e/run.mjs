// Runs the browser tests against the built app in dist/ (and the house flavor in dist-house/;
// `npm run build:e2e` makes both).
// Prints one line per test and a last line "N passed, N failed"; exits non-zero on a failure.
import { createServer } from 'node:http';
import { existsSync, mkdirSync, readdirSync, statSync, createReadStream } from 'node:fs';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { pathToFileURL, fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { findOrInstallChromium } from './chromium.mjs';
import { registered } from './harness.mjs';

const root = resolve(fileURLToPath(new URL('..', import.meta.url)));
const dist = resolve(process.env.E2E_DIST ?? join(root, 'dist'));
// The house flavor (company-code step) is built into a folder of its own.
const houseDist = resolve(process.env.E2E_HOUSE_DIST ?? join(root, 'dist-house'));
const artifacts = join(root, 'e2e', 'artifacts');
const testTimeoutMs = Number(process.env.E2E_TEST_TIMEOUT_MS ?? 45000);

const mimeTypes = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.wav': 'audio/wav',
  '.mp3': 'audio/mpeg',
  '.wasm': 'application/wasm',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.y4m': 'application/octet-stream',
};

/** Serves a build folder on 127.0.0.1; unknown paths without an extension get index.html. */
function serveDist(dist) {
  const server = createServer((request, response) => {
    let path;
    try {
      path = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    } catch {
      response.writeHead(400).end();
      return;
    }
    let file = normalize(join(dist, path));
    if (file !== dist && !file.startsWith(dist + sep)) {
      response.writeHead(403).end();
      return;
    }
    if (!existsSync(file) || statSync(file).isDirectory()) {
      if (extname(path)) {
        response.writeHead(404).end();
        return;
      }
      file = join(dist, 'index.html');
    }
    response.writeHead(200, {
      'content-type': mimeTypes[extname(file)] ?? 'application/octet-stream',
      'cache-control': 'no-store',
    });
    createReadStream(file).pipe(response);
  });
  return new Promise((resolveServer, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => resolveServer(server));
  });
}

/**
 * Starts the local branch server in this process when it exists, on BRANCH_PORT (default
 * 5080, the address the app's company directory points at), so tests can read its record.
 */
const bakedBranchPort = 5080;

async function startBranchServer() {
  const entry = join(root, 'dev-server', 'server.ts');
  if (!existsSync(entry)) return null;
  const { tsImport } = await import('tsx/esm/api');
  const { startBranchServer: start } = await tsImport(pathToFileURL(entry).href, import.meta.url);
  // A free port unless one is asked for, so several runs (or `npm start`) can share the machine.
  const port = Number(process.env.BRANCH_PORT ?? 0);
  try {
    return await start({ port });
  } catch (error) {
    throw new Error(
      `the branch server cannot listen on 127.0.0.1:${port} (is \`npm start\` running?)`,
      {
        cause: error,
      },
    );
  }
}

function withTimeout(promise, ms, name) {
  let timer;
  return Promise.race([
    promise,
    new Promise((_, reject) => {
      timer = setTimeout(() => reject(new Error(`${name}: timed out after ${ms} ms`)), ms);
    }),
  ]).finally(() => clearTimeout(timer));
}

const slug = (text) =>
  text
    .replace(/[^a-z0-9]+/gi, '-')
    .replace(/^-|-$/g, '')
    .toLowerCase();

async function main() {
  if (!existsSync(join(dist, 'index.html'))) {
    console.error('dist/index.html is missing: run `npm run build` first');
    console.log('0 passed, 1 failed');
    return 1;
  }
  mkdirSync(artifacts, { recursive: true });

  const filter = process.argv[2] ?? null;
  const files = readdirSync(join(root, 'e2e'))
    .filter((f) => f.endsWith('.e2e.mjs'))
    .sort();
  let loadFailures = 0;
  for (const file of files) {
    const before = registered.length;
    try {
      await import(pathToFileURL(join(root, 'e2e', file)).href);
    } catch (error) {
      loadFailures++;
      console.log(`✗ ${file} does not load\n    ${error?.stack ?? error}`);
    }
    for (const entry of registered.slice(before)) entry.file = file;
  }
  const tests = filter ? registered.filter((t) => t.name.includes(filter)) : registered;

  const server = await serveDist(dist);
  const baseUrl = `http://127.0.0.1:${server.address().port}`;
  const houseServer = existsSync(join(houseDist, 'index.html')) ? await serveDist(houseDist) : null;
  const houseBaseUrl = houseServer ? `http://127.0.0.1:${houseServer.address().port}` : null;
  let branch = null;
  let browser = null;
  let passed = 0;
  let failed = loadFailures;
  try {
    branch = await startBranchServer();
    browser = await chromium.launch({
      executablePath: await findOrInstallChromium(),
      headless: true,
      args: ['--disable-dev-shm-usage'],
    });
    for (const t of tests) {
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
        locale: 'en-US',
        ...(t.options.contextOptions ?? {}),
      });
      if (branch && branch.port !== bakedBranchPort) {
        // The build's company directory points at the usual port; send it to this run's server.
        await context.route(`http://127.0.0.1:${bakedBranchPort}/**`, (route) =>
          route.continue({
            url: route
              .request()
              .url()
              .replace(`127.0.0.1:${bakedBranchPort}`, `127.0.0.1:${branch.port}`),
          }),
        );
      }
      const page = await context.newPage();
      const pageErrors = [];
      page.on('pageerror', (error) => pageErrors.push(error));
      const started = Date.now();
      try {
        await withTimeout(
          t.fn({ page, context, baseUrl, houseBaseUrl, branch, pageErrors }),
          testTimeoutMs,
          t.name,
        );
        passed++;
        console.log(`✓ ${t.name} (${Date.now() - started} ms)`);
      } catch (error) {
        failed++;
        console.log(
          `✗ ${t.name}\n    ${String(error?.stack ?? error)
            .split('\n')
            .join('\n    ')}`,
        );
        if (pageErrors.length)
          console.log(`    page errors: ${pageErrors.map(String).join(' | ')}`);
      } finally {
        await page
          .screenshot({ path: join(artifacts, `${slug(t.file)}--${slug(t.name)}.png`) })
          .catch(() => {});
        await context.close().catch(() => {});
      }
    }
  } catch (error) {
    failed++;
    console.log(`✗ harness: ${error?.stack ?? error}`);
  } finally {
    await browser?.close().catch(() => {});
    await branch?.close().catch(() => {});
    server.closeAllConnections();
    server.close();
    houseServer?.closeAllConnections();
    houseServer?.close();
  }
  console.log(`${passed} passed, ${failed} failed`);
  return failed > 0 || passed === 0 ? 1 : 0;
}

// Exit explicitly: a page or socket left open by a failed test must not keep the run alive.
process.exit(await main());
