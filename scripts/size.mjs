// Builds each flavor and prints the gzip bytes of the JavaScript the first page loads: the
// entry chunk and every chunk it imports statically (from the build's manifest), not the
// chunks loaded later by dynamic import. Fails when a flavor is over the budget, or when the
// release build carries source maps. For information it also prints what is asked for right
// after: the splash page's chunk and the English words.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { firstPageChunks } from './firstPage.mjs';

const budgetBytes = Number(process.env.FIRST_PAGE_BUDGET_KB ?? 160) * 1024;
const flavors = [
  ['peltora', {}],
  ['nuvaro', { VITE_FLAVOR: 'nuvaro' }],
];

// Asked for as soon as the first page runs (its route and its words), outside the budget.
const loadedNext = ['src/features/onboarding/splash/Splash.tsx', 'assets/i18n/en.json'];

/** A chunk's file and those it imports statically, except the ones in `skip`. */
function staticClosure(manifest, key, skip = new Set()) {
  const seen = new Set();
  const visit = (name) => {
    const chunk = manifest[name] ?? Object.values(manifest).find((c) => c.file === name);
    if (!chunk || seen.has(chunk.file) || skip.has(chunk.file)) return;
    seen.add(chunk.file);
    for (const imported of chunk.imports ?? []) visit(imported);
  };
  visit(key);
  return [...seen].filter((file) => file.endsWith('.js'));
}

let over = false;
for (const [flavor, env] of flavors) {
  const outDir = mkdtempSync(join(tmpdir(), `size-${flavor}-`));
  try {
    execFileSync(
      'npx',
      ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'],
      { stdio: 'inherit', env: { ...process.env, ...env } },
    );
    const manifest = JSON.parse(readFileSync(join(outDir, '.vite', 'manifest.json'), 'utf8'));
    const files = firstPageChunks(manifest);
    const sizes = files.map((file) => [file, gzipSync(readFileSync(join(outDir, file))).length]);
    const total = sizes.reduce((sum, [, bytes]) => sum + bytes, 0);
    const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
    for (const [file, bytes] of sizes) console.log(`  ${flavor}  ${file}  ${kb(bytes)}`);
    const verdict = total <= budgetBytes ? 'within' : 'OVER';
    console.log(
      `${flavor}: first page ${kb(total)} gzip JS, ${verdict} the budget of ${kb(budgetBytes)}`,
    );
    if (total > budgetBytes) over = true;
    const first = new Set(files);
    for (const key of loadedNext) {
      if (!manifest[key]) continue;
      const next = staticClosure(manifest, key, first);
      const bytes = next.reduce(
        (sum, file) => sum + gzipSync(readFileSync(join(outDir, file))).length,
        0,
      );
      console.log(`  ${flavor}  then ${key}: ${kb(bytes)} gzip JS (${next.length} chunks)`);
    }
    const maps = readdirSync(join(outDir, 'assets')).filter((file) => file.endsWith('.map'));
    if (maps.length) {
      console.log(`${flavor}: the release build carries source maps: ${maps.join(', ')}`);
      over = true;
    }
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}
process.exit(over ? 1 : 0);
