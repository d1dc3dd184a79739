// Deep-merges translation fragments into assets/i18n/en.json and ar.json, keeping keys sorted.
// Usage: node scripts/i18n-add.mjs fragment.en.json fragment.ar.json   (run under flock /tmp/i18n.lock)
import { readFileSync, writeFileSync, existsSync } from 'node:fs';

const [enFragment, arFragment] = process.argv.slice(2);
if (!enFragment || !arFragment) {
  console.error('usage: i18n-add.mjs <en fragment> <ar fragment>');
  process.exit(2);
}

/**
 * Changes target in place and returns it. Merging { a: { c: 'z' } } into { a: { b: 'x' } } keeps b
 * and adds c, while an existing text under the same key is replaced. The path only serves the
 * error messages.
 */
function merge(target, source, path = '') {
  for (const [k, v] of Object.entries(source)) {
    if (v && typeof v === 'object' && !Array.isArray(v)) {
      if (typeof target[k] === 'string')
        throw new Error(`${path}${k} is a text, cannot nest under it`);
      target[k] = merge(target[k] ?? {}, v, `${path}${k}.`);
    } else {
      if (target[k] && typeof target[k] === 'object')
        throw new Error(`${path}${k} is a group, cannot be a text`);
      target[k] = v;
    }
  }
  return target;
}

function sorted(value) {
  if (!value || typeof value !== 'object') return value;
  return Object.fromEntries(
    Object.keys(value)
      .sort()
      .map((k) => [k, sorted(value[k])]),
  );
}

for (const [lang, fragment] of [
  ['en', enFragment],
  ['ar', arFragment],
]) {
  // Resolved from the script's location, whereas the fragment paths are taken from the working
  // directory.
  const file = new URL(`../assets/i18n/${lang}.json`, import.meta.url);
  const current = existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : {};
  // A clash between a text and a group throws here, before the write, so that language's file
  // keeps its old content.
  const merged = sorted(merge(current, JSON.parse(readFileSync(fragment, 'utf8'))));
  writeFileSync(file, JSON.stringify(merged, null, 2) + '\n');
}
