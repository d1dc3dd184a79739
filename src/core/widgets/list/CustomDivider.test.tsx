// @vitest-environment jsdom
import { cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { CustomDivider } from './CustomDivider';
import { renderInApp } from '@test-kit/uiTestKit';

afterEach(cleanup);

describe('CustomDivider', () => {
  // The rows with 1 matter most: a bare 1 would come out as 100 % and not as 1px.
  it.each([
    [16, 1],
    [1, 1],
    [20, 2],
  ])('draws a line in %i px of space, %i px thick', (extent, thickness) => {
    renderInApp(<CustomDivider extent={extent} thickness={thickness} />);
    const separator = screen.getByRole('separator');
    // The space is on the separator itself and the thickness on its child, so the two heights are
    // read from different elements.
    expect(getComputedStyle(separator).height).toBe(`${extent}px`);
    expect(getComputedStyle(separator.firstElementChild!).height).toBe(`${thickness}px`);
  });
});
