import type { DeclaredSchema } from './jsonKit';

export const precompiledReadersPath = 'src/core/models/json/precompiledReaders.ts';

const q = (text: string) => `'${text.replace(/\\/g, '\\\\').replace(/'/g, "\\'")}'`;

function readerSource(schema: DeclaredSchema): string {
  const names = schema.props.map((_, i) => `v${i}`);
  const reads = schema.specs.map((spec, i) => {
    const absent = spec.required
      ? 'missing(r)'
      : spec.makeFallback
        ? `specs[${i}].makeFallback!()`
        : `specs[${i}].fallback`;
    return [
      `i = ${i};`,
      `r = src[${q(spec.key)}];`,
      `const v${i} = r === undefined || r === null ? ${absent} : specs[${i}].kind.read(r);`,
    ].join('\n');
  });
  const make = schema.isClass
    ? [
        // A constructor of our own whose prototype is the record class's: every record of the
        // kind gets the same shape with its fields in place, and the class's constructor is not run.
        `function Make(this: Fields, ${names.map((n) => `${n}: unknown`).join(', ')}) {`,
        ...schema.props.map((p, i) => `this[${q(p)}] = v${i};`),
        '}',
        '(Make as unknown as { prototype: object | null }).prototype = proto;',
        'const Record = Make as unknown as new (...values: unknown[]) => Fields;',
      ]
    : [];
  const result = schema.isClass
    ? `return new Record(${names.join(', ')});`
    : `return { ${schema.props.map((p, i) => `${q(p)}: v${i}`).join(', ')} };`;
  const missing = schema.specs.some((spec) => spec.required) ? 'missing' : '_missing';
  const proto = schema.isClass ? 'proto' : '_proto';
  return [
    `${q(schema.signature)}: (specs, ${missing}, fieldError, ${proto}) => {`,
    ...make,
    'return (src) => {',
    'let i = 0;',
    'let r: unknown;',
    'try {',
    ...reads,
    result,
    '} catch (e) {',
    'throw fieldError(e, i);',
    '}',
    '};',
    '},',
  ].join('\n');
}

/** The module of every declared record's reader, as source (not yet formatted). */
export function readerModuleSource(schemas: readonly DeclaredSchema[]): string {
  const unique = new Map<string, DeclaredSchema>();
  for (const schema of schemas) unique.set(schema.signature, schema);
  const entries = [...unique.values()].sort((a, b) => a.signature.localeCompare(b.signature));
  return [
    "// Written by `npm run generate:readers` from the records' key tables; do not edit by hand.",
    '// Shipped as code, so records are read fast also where the content security policy forbids',
    '// compiling code at run time.',
    "import type { ReaderFactory } from './jsonKit';",
    '',
    'type Fields = Record<string, unknown>;',
    '',
    'export const precompiledReaders: Readonly<Record<string, ReaderFactory>> = {',
    ...entries.map(readerSource),
    '};',
    '',
  ].join('\n');
}
