// Builds each flavor and prints the gzip bytes of the JavaScript the first page loads: the
// entry chunk and every chunk it imports statically (from the build's manifest), not the
// chunks loaded later by dynamic import. Fails when a flavor is over the budget.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { firstPageChunks } from './firstPage.mjs';

const budgetBytes = Number(process.env.FIRST_PAGE_BUDGET_KB ?? 160) * 1024;
const flavors = [
  ['peltora', {}],
  ['nuvaro', { VITE_FLAVOR: 'nuvaro' }],
];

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
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}
process.exit(over ? 1 : 0);
