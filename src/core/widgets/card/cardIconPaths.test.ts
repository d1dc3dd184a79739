import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { cardIconPaths } from './cardIconPaths';

describe('cardIconPaths', () => {
  it.each(Object.entries(cardIconPaths))('%s draws what the file draws', (asset, paths) => {
    const svg = readFileSync(`public/${asset}`, 'utf8');
    // Only one-colour drawings on the 24 x 24 grid can be drawn from their paths alone.
    const drawing = new Set(['svg', 'g', 'path', 'circle']);
    expect(
      [...svg.matchAll(/<([a-zA-Z]+)/g)].map((m) => m[1]).filter((n) => !drawing.has(n)),
    ).toEqual([]);
    expect(svg).toContain('viewBox="0 0 24 24"');
    // In the file's order: each path's data, each circle as the path that draws it.
    const drawn = [...svg.matchAll(/<(path|circle)([^>]*)>/g)].map(([, kind, attributes]) => {
      const value = (name: string) => new RegExp(` ${name}="([^"]*)"`).exec(attributes)![1];
      if (kind === 'path') return value('d');
      const [cx, cy, r] = ['cx', 'cy', 'r'].map((name) => Number(value(name)));
      return `M${cx - r} ${cy}a${r} ${r} 0 1 0 ${2 * r} 0a${r} ${r} 0 1 0 -${2 * r} 0`;
    });
    expect(drawn).toEqual(paths);
  });
});
