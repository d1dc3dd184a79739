// @vitest-environment jsdom
import { cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import PhoneOutlined from '@mui/icons-material/PhoneOutlined';
import { CustomListTile } from './CustomListTile';
import { GenericPagePlaceholder } from './GenericPagePlaceholder';
import { renderInApp } from '@test-kit/uiTestKit';

afterEach(cleanup);

describe('GenericPagePlaceholder', () => {
  it('shows the picture, the bold title and the description', () => {
    const { container } = renderInApp(
      <GenericPagePlaceholder
        svgAsset="assets/images/customer_trips/initial.svg"
        title="No trips yet"
        description="Assigned shipments show here."
      />,
    );
    // The asset is passed without a leading slash and requested with one, so the address does not
    // depend on the route of the current page.
    const picture = container.querySelector('img')!;
    expect(picture.getAttribute('src')).toBe('/assets/images/customer_trips/initial.svg');
    expect(screen.getByRole('heading').textContent).toBe('No trips yet');
    expect(screen.getByText('Assigned shipments show here.')).toBeTruthy();
  });
});

describe('CustomListTile', () => {
  // Each row gives the title, the subtitle and the texts expected in order. Undefined and null
  // subtitles are told apart: the first gives no second entry, the second gives "---".
  it.each([
    ['no title and no subtitle: a dash for the title, nothing more', undefined, undefined, ['---']],
    ['a subtitle without a value', 'Amman', null, ['Amman', '---']],
    ['values as text', 'Amman', 42, ['Amman', '42']],
    ['an empty element as subtitle', 'Amman', <span key="s" />, ['Amman', '']],
  ])('%s', (_name, title, subtitle, texts) => {
    const { container } = renderInApp(<CustomListTile title={title} subtitle={subtitle} />);
    // The trailing box is there even when empty, which makes it a fixed point to start from: the
    // content is the box before it, and the title and subtitle are in that box's last child, after
    // any leading circle.
    const content = container.querySelector('[data-trailing]')!.previousElementSibling!;
    // The list is compared as a whole, so an extra line fails too. The empty span yields "" and
    // not "---", since an element is shown as it is.
    expect(Array.from(content.lastElementChild!.children).map((c) => c.textContent)).toEqual(texts);
  });

  it('starts with the content without a start element and ends with an empty box', () => {
    const { container } = renderInApp(<CustomListTile title="t" />);
    expect(container.querySelector('[data-leading]')).toBeNull();
    expect(container.querySelector('[data-trailing]')!.childElementCount).toBe(0);
  });

  // The selector tells the ways of drawing apart: a tinted path carries its colour in `data-tint`,
  // here the theme's primary colour as no `leadingColor` is given, an untinted one is an `img`,
  // and an icon component renders an `svg`.
  it.each([
    ['an SVG path, tinted', 'assets/images/common/phone.svg', true, '[data-tint="#2196F3"]'],
    ['an SVG path, untinted', 'assets/images/common/phone.svg', false, 'img'],
    ['an icon', PhoneOutlined, true, 'svg'],
  ])('draws %s in the leading circle', (_name, leading, tintSvgLeading, selector) => {
    const { container } = renderInApp(
      <CustomListTile leading={leading} tintSvgLeading={tintSvgLeading} title="Call" />,
    );
    // Searched inside the circle, so a picture drawn elsewhere in the row would not count.
    expect(container.querySelector('[data-leading]')!.querySelector(selector)).not.toBeNull();
  });
});
