// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { NetworkImageHelper, isLoadableImageAddress } from './networkImageHelper';

// Queries through `screen` search the whole document, so a tree left over from one test could
// answer for the next.
afterEach(cleanup);

describe('NetworkImageHelper.getNetworkImage', () => {
  it('shows the progress while loading, then only the image', () => {
    const { container } = render(
      <>{NetworkImageHelper.getNetworkImage('https://example.com/a.png')}</>,
    );
    // The empty `alt` makes the image decorative, so a query by the `img` role would not find it;
    // the tag is looked up directly.
    const img = container.querySelector('img')!;
    expect(img.getAttribute('src')).toBe('https://example.com/a.png');
    expect(screen.queryByTestId('network-image-progress')).not.toBeNull();
    // jsdom fetches no pictures by default, so the load event is fired by hand. It moves the state
    // to 'loaded', which removes the spinner that carries the test id.
    fireEvent.load(img);
    expect(screen.queryByTestId('network-image-progress')).toBeNull();
    expect(screen.queryByTestId('network-image-error')).toBeNull();
  });

  it('shows the error icon when loading fails', () => {
    const { container } = render(
      <>{NetworkImageHelper.getNetworkImage('https://example.com/missing.png')}</>,
    );
    fireEvent.error(container.querySelector('img')!);
    expect(screen.queryByTestId('network-image-error')).not.toBeNull();
    // The failed state renders the icon in place of the image, so the tag itself leaves the page.
    expect(container.querySelector('img')).toBeNull();
  });

  // A relative address resolves against an http base and passes as such. For `data:` the prefix
  // decides: image/png passes, text/html does not.
  it.each([
    ['https://example.com/a.png', true],
    ['/relative/a.png', true],
    ['data:image/png;base64,AAAA', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
  ])('%s loadable: %s', (address, loadable) => {
    expect(isLoadableImageAddress(address)).toBe(loadable);
  });
});
