// @vitest-environment jsdom
import { cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { CustomElevatedButton } from './CustomElevatedButton';
import { renderInApp } from '@test-kit/uiTestKit';

afterEach(cleanup);

describe('CustomElevatedButton', () => {
  // The reach on each end is (48 - side) / 2: 36 gives 6 both ways, while 200 by 40 gives 0 across
  // and 4 in height. The negative margin cancels the border, so neighbours don't move.
  it.each([
    // The 36 px circle stays drawn where it is; touches count in the 48 px around it.
    ['a small circle, padded', { isCircle: true, boxWidth: 36, boxHeight: 36 }, '6px', '-6px'],
    ['a wide bar, padded in height only', { boxWidth: 200, boxHeight: 40 }, '4px 0px', '-4px 0px'],
    ['a box of 48 or more, padded', { boxWidth: 120, boxHeight: 56 }, '', ''],
  ])('%s', (_name, box, border, margin) => {
    renderInApp(
      <CustomElevatedButton
        {...box}
        tapTargetSize="padded"
        ariaLabel="Close"
        onPressed={() => {}}
      />,
    );
    const style = getComputedStyle(screen.getByRole('button', { name: 'Close' }));
    if (border) {
      expect(style.borderWidth).toBe(border);
      expect(style.borderColor).toBe('rgba(0, 0, 0, 0)');
      expect(style.margin).toBe(margin);
      // Without this clip the fill would also paint under the transparent border, and the 36 px
      // circle would look 48 px wide.
      expect(style.backgroundClip).toBe('padding-box');
    } else {
      // Both sides already exceed 48, so the reach is 0 and the padded styles are left out.
      expect(style.margin).toBe('0px');
      expect(style.backgroundClip).not.toBe('padding-box');
    }
  });
});
