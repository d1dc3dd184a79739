// A tiny test registry for the browser tests: each *.e2e.mjs file calls test() at load.
export const registered = [];

/**
 * test(name, fn, options): fn receives { page, context, baseUrl, houseBaseUrl, branch, pageErrors,
 * browser }; tests run in parallel workers, each worker with a branch server of its own, reset
 * to its demo data before every test, so a test must not rely on what another one changed;
 * `houseBaseUrl` serves the house flavor's build (dist-house/), null when it was not built;
 * `branch` is the local branch server (its url, state and recorded calls), or null when there is none.
 * options.contextOptions are merged into the phone-sized browser context; a report of the page's
 * content security policy fails the test unless options.policyViolationsExpected is set.
 */
export function test(name, fn, options = {}) {
  registered.push({ name, fn, options });
}

export class AssertionError extends Error {}

export function expect(actual, message = '') {
  const fail = (text) => {
    throw new AssertionError(message ? `${message}: ${text}` : text);
  };
  return {
    toBe(expected) {
      if (!Object.is(actual, expected))
        fail(`expected ${JSON.stringify(expected)}, got ${JSON.stringify(actual)}`);
    },
    toEqual(expected) {
      const a = JSON.stringify(actual);
      const e = JSON.stringify(expected);
      if (a !== e) fail(`expected ${e}, got ${a}`);
    },
    toBeTruthy() {
      if (!actual) fail(`expected a truthy value, got ${JSON.stringify(actual)}`);
    },
    toBeGreaterThan(n) {
      if (!(actual > n)) fail(`expected more than ${n}, got ${JSON.stringify(actual)}`);
    },
  };
}

/** The page the stack shows (the pages below it stay mounted but hidden). */
export const shownPage = (page) => page.locator('[data-route-kind="page"]:visible');

/**
 * Stores a login as the app keeps it: each secure value sealed with AES-GCM under the store's
 * non-extractable key (the one already there, else a new one kept in the same database), the
 * entry's name bound as associated data; and the first run marked done, else the app wipes
 * the secure store at start. Runs on any page of the app's origin.
 */
export async function seedStoredLogin(page, values) {
  await page.evaluate(async (entries) => {
    const request = (r) =>
      new Promise((resolve, reject) => {
        r.onsuccess = () => resolve(r.result);
        r.onerror = () => reject(r.error);
      });
    const done = (tx) =>
      new Promise((resolve, reject) => {
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error);
      });

    const secure = indexedDB.open('secure_storage', 1);
    secure.onupgradeneeded = () => {
      secure.result.createObjectStore('keys');
      secure.result.createObjectStore('values', { keyPath: 'key' });
    };
    const db = await request(secure);
    let key = await request(db.transaction('keys').objectStore('keys').get('master'));
    const newKey = !key;
    if (newKey) {
      key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
    }
    const encoder = new TextEncoder();
    const sealed = [];
    for (const [name, value] of Object.entries(entries)) {
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: encoder.encode(name) },
        key,
        encoder.encode(value),
      );
      sealed.push({ key: name, iv, data });
    }
    const tx = db.transaction(['keys', 'values'], 'readwrite');
    if (newKey) tx.objectStore('keys').put(key, 'master');
    for (const record of sealed) tx.objectStore('values').put(record);
    await done(tx);
    db.close();

    const prefs = indexedDB.open('shared_preferences', 1);
    prefs.onupgradeneeded = () => prefs.result.createObjectStore('values');
    const prefsDb = await request(prefs);
    const ptx = prefsDb.transaction('values', 'readwrite');
    ptx.objectStore('values').put(false, 'isFirstRun');
    await done(ptx);
    prefsDb.close();
  }, values);
}

/** The port the build's company directory is read from (the usual port of `npm start`). */
export const bakedBranchPort = 5080;

/**
 * The build's company directory is read from the usual port; send it to this worker's branch
 * server. The directory then names that server's own address for everything else.
 */
export async function routeBakedBranch(context, branch) {
  if (!branch || branch.port === bakedBranchPort) return;
  await context.route(`http://127.0.0.1:${bakedBranchPort}/**`, (route) =>
    route.continue({
      url: route
        .request()
        .url()
        .replace(`127.0.0.1:${bakedBranchPort}`, `127.0.0.1:${branch.port}`),
    }),
  );
}
