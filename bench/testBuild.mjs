// The test build (the app's test hooks on, as `npm run build:e2e` builds dist/) made afresh in
// a temporary folder for a benchmark: dist/ may hold a release build, or an older one.
// BENCH_DIST names a folder to use instead.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(fileURLToPath(new URL('..', import.meta.url)));

/** Builds it; `dispose` removes the folder when it was made here. */
export function buildTestApp(name) {
  if (process.env.BENCH_DIST) return { folder: resolve(process.env.BENCH_DIST), dispose() {} };
  const folder = mkdtempSync(join(tmpdir(), `${name}-`));
  console.log('building the test build …');
  const env = { ...process.env, VITE_E2E: '1' };
  delete env.VITE_FLAVOR;
  const run = spawnSync(
    'npx',
    ['vite', 'build', '--outDir', folder, '--emptyOutDir', '--logLevel', 'error'],
    { cwd: root, stdio: 'inherit', env },
  );
  if (run.status !== 0) throw new Error('the test build failed');
  return { folder, dispose: () => rmSync(folder, { recursive: true, force: true }) };
}
