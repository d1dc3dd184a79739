// @vitest-environment jsdom
import { cleanup } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { CustomStepper } from './CustomStepper';
import { renderInApp } from '@test-kit/uiTestKit';

// Unmounts the rendered row, so the next test starts from an empty document.
afterEach(cleanup);

const icons = (n: number) =>
  Array.from({ length: n }, (_, i) => `assets/images/wizard/step_${i}.svg`);

/**
 * Reads the row back from its data attributes in document order, so position i in states belongs
 * to step i.
 */
function drawn(count: number, currentStep: number) {
  const { container } = renderInApp(
    <CustomStepper stepIcons={icons(count)} currentStep={currentStep} />,
  );
  return {
    states: Array.from(container.querySelectorAll('[data-step-state]')).map((s) =>
      s.getAttribute('data-step-state'),
    ),
    connectors: Array.from(container.querySelectorAll('[data-connector-fill]')).map((c) =>
      c.getAttribute('data-connector-fill'),
    ),
    tints: Array.from(container.querySelectorAll('[data-tint]')).map((t) =>
      t.getAttribute('data-tint'),
    ),
  };
}

describe('CustomStepper', () => {
  // There is one connector fewer than steps, and it is full when the step before it is passed:
  // four steps at 2 give full, full, empty. Positions outside the row are accepted, so 5 marks all
  // three steps previous and -1 marks them all next.
  it.each([
    [1, 0, ['current'], []],
    [4, 2, ['previous', 'previous', 'current', 'next'], ['full', 'full', 'empty']],
    [3, 5, ['previous', 'previous', 'previous'], ['full', 'full']],
    [3, -1, ['next', 'next', 'next'], ['empty', 'empty']],
  ])('%i steps at %i', (count, current, states, connectors) => {
    const result = drawn(count, current);
    expect(result.states).toEqual(states);
    expect(result.connectors).toEqual(connectors);
  });

  it('tints the icons primary, white and grey by state', () => {
    expect(drawn(3, 1).tints).toEqual(['#2196F3', '#FFFFFF', '#9E9E9E']);
  });
});
