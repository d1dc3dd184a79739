// Writes the records' readers out as source (src/core/models/json/precompiledReaders.ts).
// Run after adding or changing a record: `npm run generate:readers`.
import { readdirSync, statSync, writeFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { format, resolveConfig } from 'prettier';
import { declaredSchemas } from '../src/core/models/json/jsonKit';
import { precompiledReadersPath, readerModuleSource } from '../src/core/models/json/readerSource';

const root = resolve(import.meta.dirname, '..');
const modelsDir = join(root, 'src/core/models');

/**
 * Walks the folders recursively and returns full paths, leaving out unit tests and anything under
 * a test-fixtures folder.
 */
function modelFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return name === 'test-fixtures' ? [] : modelFiles(path);
    return /\.ts$/.test(name) && !/\.test\.ts$/.test(name) ? [path] : [];
  });
}

// The modules are imported for their effect alone, and each is awaited before declaredSchemas is
// called below. The file URL is needed because an absolute Windows path is not a valid import
// specifier.
for (const file of modelFiles(modelsDir)) await import(pathToFileURL(file).href);
const target = join(root, precompiledReadersPath);
const options = (await resolveConfig(target)) ?? {};
/**
 * The filepath lets prettier pick its parser from the target's extension.
 */
const source = await format(readerModuleSource(declaredSchemas()), {
  ...options,
  filepath: target,
});
writeFileSync(target, source);
process.stdout.write(`${relative(root, target)}: ${declaredSchemas().length} records\n`);
