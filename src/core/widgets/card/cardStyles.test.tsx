// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { TestApp } from '@test-kit/uiTestKit';
import { getLightTheme } from '@/core/config/themes';
import { CardIcon } from './cardStyles';
import { cardIconPaths } from './cardIconPaths';

afterEach(() => cleanup());

/** The drawing a rule of the page gives `element` as its background, decoded. */
function drawnPicture(element: Element): string | null {
  for (const sheet of document.styleSheets) {
    for (const rule of sheet.cssRules) {
      if (!(rule instanceof CSSStyleRule) || !element.matches(rule.selectorText)) continue;
      // encodeURIComponent turns the SVG's own double quotes into %22, so the first raw quote
      // after the comma ends the picture.
      const found = /url\("data:image\/svg\+xml,([^"]*)"\)/.exec(rule.style.backgroundImage);
      if (found) return decodeURIComponent(found[1]);
    }
  }
  return null;
}

const primary = getLightTheme('#2196F3', '#2196F3').palette.primary.main;
const recipient = 'assets/images/customer_trips/recipient_full_name.svg';
const awb = 'assets/images/customer_trips/awb.svg';

// The rows share one class cache and one style element, as cleanup unmounts the tree but leaves
// the head alone. The first and third rows draw one asset in two colours, so they pass only while
// the cache key holds both: keyed by asset alone, the third would get the first one's class and
// fill.
describe('CardIcon', () => {
  it.each([
    ['in the primary colour unless given', recipient, undefined, primary],
    ['in the colour given', awb, '#FFFFFF', '#FFFFFF'],
    ['the same drawing in another colour', recipient, '#D32F2F', '#D32F2F'],
  ])('draws a path icon as one box, %s', (_, asset, color, drawnIn) => {
    const { container } = render(
      <TestApp>
        <CardIcon asset={asset} color={color} />
      </TestApp>,
    );
    const icon = container.querySelector(`[data-asset="${asset}"]`)!;
    // One box to lay out and paint per icon: no drawing element per path.
    expect(icon.childElementCount).toBe(0);
    expect(icon.getAttribute('aria-hidden')).toBe('true');
    const picture = drawnPicture(icon);
    expect(picture).toContain(`fill="${drawnIn}"`);
    // Order counts as well as content, since later paths paint over earlier ones.
    expect([...picture!.matchAll(/<path d="([^"]*)"\/>/g)].map((m) => m[1])).toEqual(
      cardIconPaths[asset],
    );
  });
});
