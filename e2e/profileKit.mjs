// Shared steps of the profile and sign-up browser tests: translations, the side panel, snack
// bars, what the app keeps in IndexedDB, and links handed to the phone's handlers.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { shownPage } from './harness.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
export const artifacts = join(root, 'e2e', 'artifacts');
const files = {
  en: JSON.parse(readFileSync(join(root, 'assets', 'i18n', 'en.json'), 'utf8')),
  ar: JSON.parse(readFileSync(join(root, 'assets', 'i18n', 'ar.json'), 'utf8')),
};

/** The translation of `key` in `language` ("en" or "ar"), as the app shows it. */
export function tr(key, language = 'en', values = {}) {
  const text = key.split('.').reduce((node, part) => node?.[part], files[language]);
  if (typeof text !== 'string') throw new Error(`no translation for ${key}`);
  return text.replace(/\{\{(\w+)\}\}/g, (_, name) => values[name] ?? '');
}

/** The last tab of the bottom bar opens the panel; resolves with the panel once it is in. */
export async function openPanel(page) {
  const frame = shownPage(page).locator('[data-testid="root-layout"]');
  await frame.locator('[data-testid="bottom-bar"] button').last().click();
  const panel = frame.locator('[data-testid="end-drawer"][data-open="true"]');
  await panel.waitFor({ state: 'visible' });
  await page.waitForTimeout(400); // the panel's slide-in
  return panel.locator('[data-testid="profile-panel"]');
}

/** The panel, opened from the bottom bar unless it is open already. */
export async function shownPanel(page) {
  const open = shownPage(page).locator('[data-testid="end-drawer"][data-open="true"]');
  if (await open.isVisible()) return open.locator('[data-testid="profile-panel"]');
  return openPanel(page);
}

/** The four looks every page is checked in, each with the name of its screenshots. */
export const looks = [
  { language: 'en', theme: 'light', name: 'English, light' },
  { language: 'en', theme: 'dark', name: 'English, dark' },
  { language: 'ar', theme: 'dark', name: 'Arabic, dark' },
  { language: 'ar', theme: 'light', name: 'Arabic, light' },
].map((look) => ({ ...look, shot: `${look.language}-${look.theme}` }));

/** The looks whose screenshots are kept to be looked at. */
export const lookedAt = (look) => look.shot === 'ar-dark' || look.shot === 'en-light';

const pageBackground = { light: 'rgb(250, 250, 250)', dark: 'rgb(46, 47, 55)' };

/** Resolves once the sheet holding `locator` has slid in (its finite animations ended). */
async function slidIn(locator) {
  await locator.evaluate((element) =>
    Promise.allSettled(
      (element.closest('[data-route-kind="sheet"]') ?? element)
        .getAnimations({ subtree: true })
        .filter((animation) => animation.effect?.getComputedTiming().iterations !== Infinity)
        .map((animation) => animation.finished),
    ),
  );
}

/** Picks a language in the open language sheet. */
export async function chooseLanguage(sheet, language) {
  // A tap while the sheet still slides in lands above it, on the free area that closes it.
  await slidIn(sheet);
  // A tap can still miss under load: tap until the choice holds.
  const choice = sheet.locator(`input[value="${language}"]`);
  await waitFor(async () => {
    if (await choice.isChecked()) return true;
    await choice.click({ force: true });
    return choice.isChecked();
  }, `the ${language} choice`);
}

/**
 * Puts the app into `look` as a driver does, from the panel: its dark-theme row and the
 * language sheet; resolves with the open panel.
 */
export async function lookFromPanel(page, { language, theme }) {
  const panel = await shownPanel(page);
  const dark = panel.locator('[data-testid="settings-dark-theme"]');
  if ((await dark.getAttribute('data-checked')) !== String(theme === 'dark')) {
    await dark.click();
    await waitFor(
      () =>
        page.evaluate(
          (colour) => getComputedStyle(document.body).backgroundColor === colour,
          pageBackground[theme],
        ),
      `the ${theme} theme`,
    );
  }
  const shown = await page.evaluate(() => document.documentElement.lang);
  if (shown !== language) {
    await panel.locator('[data-testid="settings-change-language"]').click();
    const sheet = page.locator('[data-testid="language-selector"]');
    await sheet.waitFor({ state: 'visible' });
    await chooseLanguage(sheet, language);
    await sheet.getByRole('button', { name: tr('profile.content.language.submit', shown) }).click();
    await sheet.waitFor({ state: 'detached' });
    await page.waitForFunction((lang) => document.documentElement.lang === lang, language);
  }
  return panel;
}

/**
 * Waits until every picture of the page has loaded, so screenshots show the icons; fails
 * naming the pictures that did not load.
 */
export async function picturesLoaded(page, timeout = 10000) {
  try {
    await page.waitForFunction(
      () =>
        [...document.querySelectorAll('img')].every((img) => img.complete && img.naturalWidth > 0),
      null,
      { timeout },
    );
  } catch (error) {
    const missing = await page.evaluate(() =>
      [...document.querySelectorAll('img')]
        .filter((img) => !(img.complete && img.naturalWidth > 0))
        .map((img) => img.getAttribute('src')),
    );
    throw new Error(`pictures not loaded: ${missing.join(', ')}`, { cause: error });
  }
}

export async function shot(page, name) {
  await picturesLoaded(page);
  await page.screenshot({ path: join(artifacts, `${name}.png`) });
}

/** The text of the snack bar once one shows. */
export async function snackBarText(page) {
  const bar = page.locator('[data-route-kind="snackbar"]').last();
  await bar.waitFor({ state: 'visible' });
  return (await bar.textContent()).trim();
}

/** Waits for a snack bar with `text`. */
export async function expectSnackBar(page, text) {
  await page
    .locator('[data-route-kind="snackbar"]', { hasText: text })
    .first()
    .waitFor({ state: 'visible' });
}

/** The keys of the secure store and of the shared preferences as the app keeps them. */
export async function storedKeys(page) {
  return page.evaluate(async () => {
    const keysOf = (name, store) =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open(name);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains(store)) return resolve([]);
          const request = db.transaction(store).objectStore(store).getAllKeys();
          request.onsuccess = () => {
            db.close();
            resolve(request.result.map(String).sort());
          };
          request.onerror = () => reject(request.error);
        };
      });
    return { secure: await keysOf('secure_storage', 'values') };
  });
}

/**
 * Collects the links Chromium hands to the phone's handlers (the mail application, the
 * dialler): it reports each hand-over on the console of the page or frame that made it.
 */
export function externalHandlerLinks(page) {
  const links = [];
  page.on('console', (message) => {
    const found = /Launched external handler for '([^']+)'/.exec(message.text());
    if (found) links.push(found[1]);
  });
  return links;
}

export async function waitFor(check, what, timeoutMs = 5000) {
  const until = Date.now() + timeoutMs;
  for (;;) {
    if (await check()) return;
    if (Date.now() > until) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/**
 * Where the first and the last letter of an element's text are drawn, left to right: a text
 * read left to right has its first letter on the left.
 */
export function firstAndLastLetterLeft(locator) {
  return locator.evaluate((element) => {
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    const nodes = [];
    for (let node = walker.nextNode(); node; node = walker.nextNode())
      if (node.textContent.replace(/[\u2066-\u2069\u200e\u200f]/g, '').trim()) nodes.push(node);
    const letterLeft = (node, index) => {
      const range = document.createRange();
      range.setStart(node, index);
      range.setEnd(node, index + 1);
      return range.getBoundingClientRect().left;
    };
    const visible = (node, from, step) => {
      const text = node.textContent;
      for (let i = from; i >= 0 && i < text.length; i += step)
        if (!/[\s\u2066-\u2069\u200e\u200f]/.test(text[i])) return i;
      return from;
    };
    const first = nodes[0];
    const last = nodes[nodes.length - 1];
    return [
      letterLeft(first, visible(first, 0, 1)),
      letterLeft(last, visible(last, last.textContent.length - 1, -1)),
    ];
  });
}
