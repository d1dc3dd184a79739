import { readFileSync } from 'node:fs';
import { format, resolveConfig } from 'prettier';
import { describe, expect, it } from 'vitest';
import { declaredSchemas, defineRecord, req, text } from './jsonKit';
import { precompiledReaders } from './precompiledReaders';
import { precompiledReadersPath, readerModuleSource } from './readerSource';

// Every module that declares records, so the list below is the whole application's.
import.meta.glob(['../**/*.ts', '!../**/*.test.ts', '!../test-fixtures/**'], { eager: true });

describe('precompiled record readers', () => {
  it('are up to date with every record (else run `npm run generate:readers`)', async () => {
    const options = (await resolveConfig(precompiledReadersPath)) ?? {};
    const expected = await format(readerModuleSource(declaredSchemas()), {
      ...options,
      filepath: precompiledReadersPath,
    });
    expect(readFileSync(precompiledReadersPath, 'utf8')).toBe(expected);
  });

  it('are not used for a record whose table changed since they were written', () => {
    const [first] = Object.keys(precompiledReaders);
    const name = first.slice(0, first.indexOf('|'));
    // Same name, another table: read by this table, never by the stale reader.
    const changed = defineRecord(name, { other: req('other', text) });
    expect(changed.read({ other: 'x' })).toEqual({ other: 'x' });
  });
});
