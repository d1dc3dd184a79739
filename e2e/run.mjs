// Runs the browser tests against the built app in dist/ (and the house flavor in dist-house/;
// `npm run build:e2e` makes both).
// Prints one line per test and a last line "N passed, N failed"; exits non-zero on a failure.
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { availableParallelism } from 'node:os';
import { pathToFileURL, fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { findOrInstallChromium } from './chromium.mjs';
import { registered, routeBakedBranch } from './harness.mjs';
import { serveDist } from './staticServer.mjs';

const root = resolve(fileURLToPath(new URL('..', import.meta.url)));
const dist = resolve(process.env.E2E_DIST ?? join(root, 'dist'));
// The house flavor (company-code step) is built into a folder of its own.
const houseDist = resolve(process.env.E2E_HOUSE_DIST ?? join(root, 'dist-house'));
const artifacts = join(root, 'e2e', 'artifacts');
const testTimeoutMs = Number(process.env.E2E_TEST_TIMEOUT_MS ?? 45000);
// Each worker runs its tests one after the other against a branch server of its own; the
// workers share one Chromium (each test has its own browser context).
const workerCount = Math.max(
  1,
  Number(process.env.E2E_WORKERS ?? Math.min(8, Math.floor(availableParallelism() / 2))),
);

/**
 * Starts a local branch server in this process when it exists (one per worker), so tests can
 * read its record.
 */
async function startBranchServer() {
  const entry = join(root, 'dev-server', 'server.ts');
  if (!existsSync(entry)) return null;
  const { tsImport } = await import('tsx/esm/api');
  const { startBranchServer: start } = await tsImport(pathToFileURL(entry).href, import.meta.url);
  // A free port unless one is asked for (one worker only), so several runs (or `npm start`)
  // can share the machine.
  const port = Number(process.env.BRANCH_PORT ?? 0);
  try {
    return await start({ port });
  } catch (error) {
    throw new Error(
      `the branch server cannot listen on 127.0.0.1:${port} (is \`npm start\` running?)`,
      { cause: error },
    );
  }
}

/** Collects every report of the page's content security policy, from the page and its workers. */
async function watchPolicyViolations(context) {
  const violations = new Set();
  await context.exposeBinding('__reportPolicyViolation', (_source, text) => violations.add(text));
  await context.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) =>
      window.__reportPolicyViolation?.(
        `${event.effectiveDirective} blocked ${event.blockedURI || 'inline'} (${event.sourceFile}:${event.lineNumber})`,
      ),
    );
  });
  context.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) violations.add(message.text());
  });
  return violations;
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

const timingsFile = join(artifacts, 'timings.json');

/** How long each test took in the last run (its name to ms), or nothing. */
function readTimings() {
  try {
    const read = JSON.parse(readFileSync(timingsFile, 'utf8'));
    return read && typeof read === 'object' ? read : {};
  } catch {
    return {};
  }
}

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
  const branches = [];
  let browser = null;
  let passed = 0;
  let failed = loadFailures;
  // The longest tests of the last run first, tests it did not time before them: the
  // workers then finish together instead of waiting on one long test started last.
  const lastTimes = readTimings();
  const expected = (t) => lastTimes[t.name] ?? Infinity;
  const queue = [...tests].sort((a, b) => expected(b) - expected(a));
  const times = {};
  const workers = process.env.BRANCH_PORT ? 1 : Math.min(workerCount, Math.max(1, tests.length));

  // The browser's clipboard is one for all its contexts: a test that writes it and pastes
  // does both while no other test does.
  let clipboardTurn = Promise.resolve();
  const withClipboard = (use) => {
    const turn = clipboardTurn.then(use);
    clipboardTurn = turn.catch(() => {});
    return turn;
  };

  async function runOne(t, branch) {
    // Every test starts from the branch's demo data, whatever ran before it on this worker.
    branch?.reset();
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale: 'en-US',
      // Only the service worker's own tests run it: precaching every build in every context
      // would load the machine for nothing.
      serviceWorkers: 'block',
      ...(t.options.contextOptions ?? {}),
    });
    await routeBakedBranch(context, branch);
    const violations = await watchPolicyViolations(context);
    const page = await context.newPage();
    const pageErrors = [];
    page.on('pageerror', (error) => pageErrors.push(error));
    const started = Date.now();
    try {
      await withTimeout(
        t.fn({ page, context, baseUrl, houseBaseUrl, branch, pageErrors, browser, withClipboard }),
        t.options.timeoutMs ?? testTimeoutMs,
        t.name,
      );
      if (violations.size && !t.options.policyViolationsExpected) {
        throw new Error(`content security policy violations: ${[...violations].join(' | ')}`);
      }
      passed++;
      times[t.name] = Date.now() - started;
      console.log(`✓ ${t.name} (${times[t.name]} ms)`);
    } catch (error) {
      failed++;
      const lines = [
        `✗ ${t.name}`,
        `    ${String(error?.stack ?? error)
          .split('\n')
          .join('\n    ')}`,
      ];
      if (pageErrors.length) lines.push(`    page errors: ${pageErrors.map(String).join(' | ')}`);
      console.log(lines.join('\n'));
    } finally {
      await page
        .screenshot({ path: join(artifacts, `${slug(t.file)}--${slug(t.name)}.png`) })
        .catch(() => {});
      await context.close().catch(() => {});
    }
  }

  async function worker() {
    const branch = await startBranchServer();
    if (branch) branches.push(branch);
    for (let t = queue.shift(); t; t = queue.shift()) await runOne(t, branch);
  }

  try {
    browser = await chromium.launch({
      executablePath: await findOrInstallChromium(),
      headless: true,
      args: ['--disable-dev-shm-usage'],
    });
    const started = Date.now();
    await Promise.all(Array.from({ length: workers }, () => worker()));
    console.log(
      `${tests.length} tests on ${workers} workers in ${Math.round((Date.now() - started) / 1000)} s`,
    );
    writeFileSync(timingsFile, JSON.stringify({ ...lastTimes, ...times }, null, 1));
  } catch (error) {
    failed++;
    console.log(`✗ harness: ${error?.stack ?? error}`);
  } finally {
    await browser?.close().catch(() => {});
    await Promise.all(branches.map((b) => b.close().catch(() => {})));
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
