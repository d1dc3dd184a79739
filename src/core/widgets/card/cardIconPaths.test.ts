import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { cardIconPaths } from './cardIconPaths';

describe('cardIconPaths', () => {
  it.each(Object.entries(cardIconPaths))('%s draws what the file draws', (asset, paths) => {
    const svg = readFileSync(`public/${asset}`, 'utf8');
    // Only one-colour path drawings on the 24 x 24 grid can be drawn from their paths alone.
    expect(new Set([...svg.matchAll(/<([a-zA-Z]+)/g)].map((m) => m[1]))).toEqual(
      new Set(['svg', 'g', 'path']),
    );
    expect(svg).toContain('viewBox="0 0 24 24"');
    expect([...svg.matchAll(/<path[^>]* d="([^"]*)"/g)].map((m) => m[1])).toEqual(paths);
  });
});
