// A tiny test registry for the browser tests: each *.e2e.mjs file calls test() at load.
export const registered = [];

/**
 * test(name, fn, options): fn receives { page, context, baseUrl, houseBaseUrl, branch, pageErrors };
 * `houseBaseUrl` serves the house flavor's build (dist-house/), null when it was not built;
 * `branch` is the local branch server (its url, state and recorded calls), or null when there is none.
 * options.contextOptions are merged into the phone-sized browser context.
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
