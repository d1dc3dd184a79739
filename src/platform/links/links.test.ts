// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserLinkLauncher } from './links';

// The spies sit on the shared anchor prototype and on `window`, so left in place they would reach
// into later tests.
afterEach(() => vi.restoreAllMocks());

describe('BrowserLinkLauncher', () => {
  it.each([
    ['tel:+962791234567', true],
    ['mailto:a@b.com', true],
    ['whatsapp://send?phone=%2B962&text=', true],
    ['https://play.google.com/store/apps/details?id=x', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['not a link', false],
  ])('%s can be launched: %s', async (url, can) => {
    // "not a link" fails in URL parsing, while "javascript:" and "file:" parse well and are turned
    // down because their schemes are in none of the allowed sets.
    await expect(new BrowserLinkLauncher().canLaunch(url)).resolves.toBe(can);
  });

  it('hands an app link to its handler through an anchor, leaving the page in place', async () => {
    const clicked: string[] = [];
    // A plain function, not an arrow, so that `this` is the clicked anchor.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicked.push(this.href);
    });
    await expect(new BrowserLinkLauncher().launch('tel:+962791234567')).resolves.toBe(true);
    expect(clicked).toEqual(['tel:+962791234567']);
    // The anchor is temporary: none may remain once `launch` resolves.
    expect(document.querySelectorAll('a')).toHaveLength(0);
  });

  it('opens web pages in a new tab without a handle back', async () => {
    // With noopener `window.open` answers null even on success, so its result cannot tell whether
    // the tab opened.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await new BrowserLinkLauncher().launch('https://play.google.com/store/apps/details?id=x');
    expect(open).toHaveBeenCalledWith(
      'https://play.google.com/store/apps/details?id=x',
      '_blank',
      'noopener,noreferrer',
    );
  });

  it('refuses other schemes', async () => {
    const open = vi.spyOn(window, 'open');
    // `launch` asks `canLaunch` first, so nothing is opened.
    await expect(new BrowserLinkLauncher().launch('javascript:alert(1)')).resolves.toBe(false);
    expect(open).not.toHaveBeenCalled();
  });
});
