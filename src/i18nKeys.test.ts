/*
 * Checks the English and Arabic translation files against the source code, against each other and
 * against the plural rules of each language. Both files are flattened once into maps from dotted
 * key to text, which the tests share. The keys used in code come from a text search of the source
 * tree, so nothing is compiled or rendered for it. The remaining tests run a real i18next instance
 * or hold the wording to fixed terms.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { createInstance } from 'i18next';
import { describe, expect, it } from 'vitest';
import en from '../assets/i18n/en.json';
import ar from '../assets/i18n/ar.json';

const srcDir = join(import.meta.dirname, '.');

// A translation with a literal key: t('a.b'), i18n.t("a.b"), i18next.t('a.b'), tr('a.b'),
// <Trans i18nKey="a.b"> and <TranslatedText k="a.b">. Keys built at run time are not checked.
const quoted = String.raw`(['"])((?:(?!\1)[^\\\n])+)\1`;
/**
 * In each pattern group 1 is the quote and group 2 the key, which usedKeys relies on. The
 * lookbehind in the first one keeps names that merely end in t out: `split('x')` does not match,
 * while `i18n.t('x')` does, since a dot may come before it.
 */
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
    // Test files are left out, so a key that only a test mentions does not count as used.
    return /\.(ts|tsx)$/.test(entry.name) && !/\.test\.(ts|tsx)$/.test(entry.name) ? [path] : [];
  });
}

/** Every text leaf of a nested translation file as a dotted key. */
function flatten(tree: unknown, prefix = ''): Map<string, string> {
  const leaves = new Map<string, string>();
  if (tree && typeof tree === 'object') {
    for (const [key, value] of Object.entries(tree)) {
      const path = prefix ? `${prefix}.${key}` : key;
      // {a: {b: 'x'}} gives "a.b" with the text 'x'. A number, boolean or null ends in an empty
      // map from the inner call and so adds no key.
      if (typeof value === 'string') leaves.set(path, value);
      else for (const [k, v] of flatten(value, path)) leaves.set(k, v);
    }
  }
  return leaves;
}

/**
 * Maps each key to every place that uses it, so that a failure can name them.
 */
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

/** A plural form's key without its form ("a.body_one" is "a.body"); any other key as it is. */
function pluralBase(key: string): string {
  // Goes by the ending alone, so an ordinary key that ends in "_one" or "_other" is treated as a
  // plural too.
  const suffix = pluralSuffixes.find((s) => key.endsWith(s));
  return suffix ? key.slice(0, -suffix.length) : key;
}

/**
 * Code asks for "a.body" while the file may hold only "a.body_one" and its siblings, so any one
 * form is enough here. Whether the forms are complete is tested separately below.
 */
function has(leaves: Map<string, string>, key: string): boolean {
  return leaves.has(key) || pluralSuffixes.some((suffix) => leaves.has(key + suffix));
}

const files = { en: flatten(en), ar: flatten(ar) };

describe('translation keys', () => {
  // Runs once while the tests are being collected, and the tests below share the result.
  const used = usedKeys();

  // Guards the next test, which would pass with nothing to check if the search stopped finding
  // keys.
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

  it('en.json and ar.json have the same keys (a plural counts once, whatever its forms)', () => {
    // Two English forms and six Arabic ones of "a.body" all shrink to the single entry "a.body",
    // so the differing number of forms is no mismatch.
    const keys = (lang: keyof typeof files) => new Set([...files[lang].keys()].map(pluralBase));
    const [enKeys, arKeys] = [keys('en'), keys('ar')];
    const onlyEn = [...enKeys].filter((k) => !arKeys.has(k));
    const onlyAr = [...arKeys].filter((k) => !enKeys.has(k));
    expect({ onlyEn, onlyAr }).toEqual({ onlyEn: [], onlyAr: [] });
  });

  it.each(Object.keys(files) as Array<keyof typeof files>)(
    'every plural in %s.json has each form the language counts with',
    (lang) => {
      // The runtime's own plural rules say which forms are needed: one and other for English, and
      // for Arabic also zero, two, few and many.
      const needed = new Intl.PluralRules(lang).resolvedOptions().pluralCategories;
      const plurals = new Set(
        [...files[lang].keys()].filter((k) => pluralBase(k) !== k).map(pluralBase),
      );
      expect(plurals.size).toBeGreaterThan(0);
      // An Arabic text with only "_one" and "_other" would be reported four times, once for each
      // absent form.
      const missing = [...plurals].flatMap((base) =>
        needed.filter((form) => !files[lang].has(`${base}_${form}`)).map((f) => `${base}_${f}`),
      );
      expect(missing).toEqual([]);
    },
  );

  // The counted texts of the app: each must be a plural, in both languages.
  it.each([
    'customer_trips.transfer_confirm.content',
    'profile.content.pickup_from_warehouse.confirm_pickup_all.body',
    'returned_trip_items.confirm_return.body',
    'store_trip_items.confirm_pickup.body',
    'store_trip_items.confirm_pickup.body_with_payment_on_pickup',
    'store_trip_items.confirm_return.body',
    'images_picker.max_images_reached',
  ])('%s is counted in both languages', (key) => {
    // Looking for "_one" is enough: once it exists the key counts as a plural, and the test above
    // demands the other forms.
    for (const lang of Object.keys(files) as Array<keyof typeof files>)
      expect(files[lang].has(`${key}_one`), `${lang}: ${key}_one`).toBe(true);
  });

  it('chooses the form by the count: English one and other, the six of Arabic', async () => {
    // A separate instance keeps the app's own i18next setup out of the test. The language is
    // chosen per call through `lng`.
    const i18n = createInstance();
    await i18n.init({
      lng: 'en',
      resources: { en: { translation: en }, ar: { translation: ar } },
      interpolation: { escapeValue: false },
    });
    const key = 'store_trip_items.confirm_pickup.body';
    const say = (lng: string, count: number) =>
      i18n.t(key, { lng, count, items_count: String(count) });
    expect([1, 3].map((n) => say('en', n))).toEqual([
      'Pick up this item?',
      'Pick up these 3 items?',
    ]);
    // The counts 1, 2, 3, 11 and 100 fall under one, two, few, many and other. The last three
    // share a wording here and differ only in the number.
    expect([1, 2, 3, 11, 100].map((n) => say('ar', n))).toEqual([
      'هل تريد استلام هذه الشحنة؟',
      'هل تريد استلام هاتين الشحنتين؟',
      'هل تريد استلام هذه الشحنات وعددها 3؟',
      'هل تريد استلام هذه الشحنات وعددها 11؟',
      'هل تريد استلام هذه الشحنات وعددها 100؟',
    ]);
    // This text words 3 and 11 differently, so it shows that few and many are really told apart.
    expect(
      [1, 2, 3, 11].map((n) =>
        i18n.t('images_picker.max_images_reached', {
          lng: 'ar',
          count: n,
          max_num_of_images: String(n),
        }),
      ),
    ).toEqual([
      'يمكنك إرفاق صورة واحدة كحد أقصى.',
      'يمكنك إرفاق صورتين كحد أقصى.',
      'يمكنك إرفاق 3 صور كحد أقصى.',
      'يمكنك إرفاق 11 صورة كحد أقصى.',
    ]);
  });

  it('calls the AWB by one name in Arabic (the waybill number)', () => {
    const awb = [...files.en].filter(([, value]) => /\bAWB\b/.test(value)).map(([key]) => key);
    expect(awb.length).toBeGreaterThan(0);
    // A key absent from the Arabic file reads as empty text and is reported as well.
    const other = awb.filter((key) => !(files.ar.get(key) ?? '').includes('بوليصة'));
    expect(other).toEqual([]);
    // Covers every Arabic text, whatever its English says: the wording for "shipment number" may
    // not appear, with or without the article.
    const shipmentNumber = [...files.ar].filter(([, value]) => /رقم (ال)?شحنة/.test(value));
    expect(shipmentNumber.map(([key]) => key)).toEqual([]);
  });

  it('has no empty wording', () => {
    // Text made only of blanks counts as empty too.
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
