// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { FormattedDriverRunSheetModel } from '@/core/models/run-sheet/formattedDriverRunSheetModel';
import { useNotifier } from '@/core/providers/base/hooks';
import type { PartialDeliveryStateProvider } from './partialDeliveryStateProvider';
import type { PodStateProvider } from './podStateProvider';
import {
  PartialDeliveryStateScope,
  PodStateScope,
  usePartialDeliveryState,
  usePodState,
} from './podStateScope';

// Takes the rendered tree away after each case, so that `getByRole('button')` finds one button in
// the next.
afterEach(cleanup);

/**
 * Lets a zero timer run out inside `act`, so that work put off by a timer is done before the
 * checks.
 */
const tick = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

/**
 * Kept outside the component so that `isDisposed` can still be read after the tree is gone.
 */
let pod: PodStateProvider | null = null;
let partial: PartialDeliveryStateProvider | null = null;

/**
 * The flag starts as null, so the first click turns it to true. `useNotifier` redraws the text
 * when the setter notifies.
 */
function Consumer() {
  pod = usePodState();
  partial = usePartialDeliveryState();
  useNotifier(partial);
  return (
    <button type="button" onClick={() => (partial!.isCodModifiable = !partial!.isCodModifiable)}>
      {String(partial.isCodModifiable === true)}
    </button>
  );
}

describe('the proof-of-delivery scopes', () => {
  it.each([
    ['once', false],
    ['twice (strict mode)', true],
  ])('mounted %s, keep their state alive until they go', async (_, reactStrictMode) => {
    const view = render(
      <PodStateScope>
        <PartialDeliveryStateScope formattedDriverRunSheet={{} as FormattedDriverRunSheetModel}>
          <Consumer />
        </PartialDeliveryStateScope>
      </PodStateScope>,
      { reactStrictMode },
    );
    // Strict mode cleans the effects up and runs them again; a release wrongly started by that
    // would show after this wait.
    await tick();
    act(() => screen.getByRole('button').click());
    expect(screen.getByRole('button').textContent).toBe('true');
    expect([pod!.isDisposed, partial!.isDisposed]).toEqual([false, false]);
    view.unmount();
    await tick();
    expect([pod!.isDisposed, partial!.isDisposed]).toEqual([true, true]);
  });
});
