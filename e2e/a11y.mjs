/**
 * The accessibility check of the browser tests.
 *
 *   await expectAccessible(page, 'login, Arabic, dark');
 *   await expectAccessible(page, 'trip card menu', { include: '[role="dialog"]' });
 *
 * expectAccessible(page, label, options?) checks what the page shows now and throws one error
 * that lists every violation (rule, element, what is wrong); `label` names the screen in it.
 * - axe-core (from node_modules, never a CDN) runs its WCAG 2.0, 2.1 and 2.2 A and AA rules:
 *   text contrast, names and labels of controls, target size and the rest.
 * - Our own rule "touch-target-48": every visible control (button, link, field, tab, radio...)
 *   is at least 48 x 48 CSS pixels. A field counts with its box or label; grow a small
 *   control's hit area with padding or an invisible target, not its drawing.
 * - Running animations (fades, slides) are waited for first; endless ones (spinners) are not.
 * options.include: a CSS selector that limits the check to part of the page.
 * options.exceptions: more exceptions for this call, each { rule, selector, reason }: a
 *   violation of `rule` on an element inside `selector` is let through. Keep them for what a
 *   fixed design forces, with the reason; the ones every screen shares are listed below.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

const axeSource = readFileSync(
  createRequire(import.meta.url).resolve('axe-core/axe.min.js'),
  'utf8',
);

const wcagAA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'];

/** Exceptions that the app's fixed design forces, on every screen. */
export const sharedExceptions = [];

const minimumTarget = 48;

/** Waits until the page's finite animations have ended (at most `timeoutMs`). */
async function animationsSettled(page, timeoutMs = 3000) {
  await page
    .waitForFunction(
      () =>
        document
          .getAnimations()
          .every(
            (animation) =>
              animation.playState !== 'running' ||
              animation.effect?.getComputedTiming().iterations === Infinity,
          ),
      null,
      { timeout: timeoutMs, polling: 50 },
    )
    .catch(() => {});
}

/** Runs axe and the touch-target rule in the page; answers the violations not excepted. */
function auditInPage({ axeRules, include, exceptions, minimumTarget }) {
  const excepted = (rule, element) =>
    exceptions.some((e) => e.rule === rule && element?.closest(e.selector));

  const describe = (element) => {
    if (!element) return '(gone)';
    const attributes = ['data-testid', 'role', 'aria-label', 'type', 'name']
      .map((name) => (element.hasAttribute(name) ? ` ${name}="${element.getAttribute(name)}"` : ''))
      .join('');
    const text = (element.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 40);
    return `<${element.tagName.toLowerCase()}${attributes}>${text ? ` "${text}"` : ''}`;
  };

  const controls =
    'button, a[href], input:not([type="hidden"]), select, textarea, summary, ' +
    '[role="button"], [role="link"], [role="tab"], [role="radio"], [role="checkbox"], ' +
    '[role="switch"], [role="menuitem"], [role="option"], [tabindex]:not([tabindex="-1"])';

  const touchTargets = () => {
    const scope = include ? [...document.querySelectorAll(include)] : [document.body];
    const seen = new Set();
    const small = [];
    for (const root of scope) {
      for (const control of root.querySelectorAll(controls)) {
        if (control.matches(':disabled') || control.closest('[aria-hidden="true"], [inert]'))
          continue;
        // A field's target is its box or its label; a radio or box inside a label is the label.
        const target =
          (control.matches('input, select, textarea') &&
            control.closest('label, .MuiInputBase-root, [data-touch-target]')) ||
          control;
        if (seen.has(target)) continue;
        seen.add(target);
        const visible =
          target.checkVisibility?.({ checkOpacity: true, checkVisibilityCSS: true }) ?? true;
        const rect = target.getBoundingClientRect();
        if (!visible || rect.width === 0 || rect.height === 0) continue;
        const tooSmall = rect.width + 0.5 < minimumTarget || rect.height + 0.5 < minimumTarget;
        if (tooSmall && !excepted('touch-target-48', target))
          small.push(
            `${describe(target)}: ${Math.round(rect.width)} x ${Math.round(rect.height)} px`,
          );
      }
    }
    if (small.length === 0) return [];
    return [
      {
        rule: 'touch-target-48',
        impact: 'serious',
        help: `Touch targets must be at least ${minimumTarget} x ${minimumTarget} px`,
        nodes: small,
      },
    ];
  };

  // axe takes the joined letter shapes of Arabic text for an icon font's ligatures and then
  // skips the text's contrast. The app draws no icon fonts: every font counts as text.
  window.axe._cache.set(
    'fonts',
    new Proxy({}, { get: () => ({ occurrences: Infinity, numLigatures: 0 }) }),
  );
  return window.axe
    .run(include ? { include: [[include]] } : document, {
      runOnly: { type: 'tag', values: axeRules },
      resultTypes: ['violations'],
    })
    .then((results) => {
      const contrastChecked = [...results.passes, ...results.violations, ...results.incomplete]
        .filter((rule) => rule.id === 'color-contrast')
        .some((rule) => rule.nodes.length > 0);
      if (
        !contrastChecked &&
        (include ? document.querySelector(include) : document.body)?.innerText.trim()
      )
        throw new Error('axe checked the contrast of no text: the check itself is broken');
      const violations = [];
      for (const violation of results.violations) {
        const nodes = violation.nodes
          .map((node) => ({ node, element: document.querySelector(node.target.join(' ')) }))
          .filter(({ element }) => !excepted(violation.id, element))
          .map(({ node, element }) => {
            const detail = [...node.any, ...node.all, ...node.none]
              .map((check) => check.message)
              .filter(Boolean)
              .join('; ');
            return `${describe(element)}: ${detail || node.failureSummary}`;
          });
        if (nodes.length)
          violations.push({
            rule: violation.id,
            impact: violation.impact,
            help: violation.help,
            nodes,
          });
      }
      return [...violations, ...touchTargets()];
    });
}

/** Checks the page as it is shown now; throws one error listing every violation. */
export async function expectAccessible(page, label, options = {}) {
  await animationsSettled(page);
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  // Evaluated, not a script tag: a content security policy does not stop it.
  if (!(await page.evaluate(() => typeof window.axe === 'object'))) await page.evaluate(axeSource);
  const audit = () =>
    page.evaluate(auditInPage, {
      axeRules: wcagAA,
      include: options.include ?? null,
      exceptions: [...sharedExceptions, ...(options.exceptions ?? [])],
      minimumTarget,
    });
  let violations = await audit();
  if (violations.length > 0) {
    // A layer that arrived during the first check (content loaded into a dialog, then faded
    // in) can be caught mid-fade: the page as it rests decides.
    await page.waitForTimeout(500);
    await animationsSettled(page);
    violations = await audit();
  }
  if (violations.length === 0) return;
  const lines = violations.flatMap((v) => [
    `  ${v.rule} (${v.impact ?? 'n/a'}): ${v.help}`,
    ...v.nodes.map((node) => `    - ${node}`),
  ]);
  const count = violations.reduce((sum, v) => sum + v.nodes.length, 0);
  throw new Error(`accessibility of "${label}": ${count} violation(s)\n${lines.join('\n')}`);
}
