// What the first page loads, read from a build's manifest (`npm run size`, the startup
// benchmark).

/** The JS files the first page loads: the entry chunk and its static imports, transitively. */
export function firstPageChunks(manifest) {
  const entry = Object.values(manifest).find((chunk) => chunk.isEntry);
  if (!entry) throw new Error('the manifest has no entry chunk');
  const seen = new Set();
  const visit = (key) => {
    const chunk = manifest[key] ?? Object.values(manifest).find((c) => c.file === key);
    if (!chunk || seen.has(chunk.file)) return;
    seen.add(chunk.file);
    for (const imported of chunk.imports ?? []) visit(imported);
  };
  visit(Object.keys(manifest).find((key) => manifest[key] === entry));
  return [...seen].filter((file) => file.endsWith('.js'));
}
