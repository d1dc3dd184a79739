import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import en from '../assets/i18n/en.json';
import ar from '../assets/i18n/ar.json';

const srcDir = join(import.meta.dirname, '.');

// A translation with a literal key: t('a.b'), i18n.t("a.b"), i18next.t('a.b'), tr('a.b'),
// <Trans i18nKey="a.b"> and <TranslatedText k="a.b">. Keys built at run time are not checked.
const quoted = String.raw`(['"])((?:(?!\1)[^\\\n])+)\1`;
const keyPatterns = [
  new RegExp(String.raw`(?<![\w$])(?:t|tr)\(\s*` + quoted, 'g'),
  new RegExp(String.raw`\bi18nKey=\{?\s*` + quoted, 'g'),
  new RegExp(String.raw`<TranslatedText\b[^>]*?\sk=\{?\s*` + quoted, 'g'),
];
const pluralSuffixes = ['_zero', '_one', '_two', '_few', '_many', '_other'];

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.(ts|tsx)$/.test(entry.name) && !/\.test\.(ts|tsx)$/.test(entry.name) ? [path] : [];
  });
}

/** Every text leaf of a nested translation file as a dotted key. */
function flatten(tree: unknown, prefix = ''): Map<string, string> {
  const leaves = new Map<string, string>();
  if (tree && typeof tree === 'object') {
    for (const [key, value] of Object.entries(tree)) {
      const path = prefix ? `${prefix}.${key}` : key;
      if (typeof value === 'string') leaves.set(path, value);
      else for (const [k, v] of flatten(value, path)) leaves.set(k, v);
    }
  }
  return leaves;
}

function usedKeys(): Map<string, string[]> {
  const used = new Map<string, string[]>();
  for (const file of sourceFiles(srcDir)) {
    const text = readFileSync(file, 'utf8');
    for (const pattern of keyPatterns) {
      for (const match of text.matchAll(pattern)) {
        const key = match[2];
        const line = text.slice(0, match.index).split('\n').length;
        const where = `${relative(srcDir, file)}:${line}`;
        used.set(key, [...(used.get(key) ?? []), where]);
      }
    }
  }
  return used;
}

function has(leaves: Map<string, string>, key: string): boolean {
  return leaves.has(key) || pluralSuffixes.some((suffix) => leaves.has(key + suffix));
}

const files = { en: flatten(en), ar: flatten(ar) };

describe('translation keys', () => {
  const used = usedKeys();

  it('finds the keys the code uses', () => {
    expect(used.size).toBeGreaterThan(0);
  });

  it.each(Object.keys(files) as Array<keyof typeof files>)(
    'every key used in code is in %s.json',
    (lang) => {
      const missing = [...used]
        .filter(([key]) => !has(files[lang], key))
        .map(([key, places]) => `${key} (${places.join(', ')})`);
      expect(missing, `missing from assets/i18n/${lang}.json`).toEqual([]);
    },
  );

  it('en.json and ar.json have the same keys', () => {
    const onlyEn = [...files.en.keys()].filter((k) => !files.ar.has(k));
    const onlyAr = [...files.ar.keys()].filter((k) => !files.en.has(k));
    expect({ onlyEn, onlyAr }).toEqual({ onlyEn: [], onlyAr: [] });
  });

  it('has no empty wording', () => {
    const empty = (Object.keys(files) as Array<keyof typeof files>).flatMap((lang) =>
      [...files[lang]].filter(([, value]) => value.trim() === '').map(([key]) => `${lang}: ${key}`),
    );
    expect(empty).toEqual([]);
  });

  it('calls the phone number by one name in Arabic (the mobile number, not the telephone)', () => {
    const telephone = [...files.ar].filter(([, value]) => /رقم (ال)?هاتف/.test(value));
    expect(telephone.map(([key]) => key)).toEqual([]);
  });
});
