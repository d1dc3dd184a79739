// @vitest-environment jsdom
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CustomSnackBarHost, showCustomSnackBar } from './showCustomSnackBar';
import { renderInApp } from '@test-kit/uiTestKit';

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('showCustomSnackBar', () => {
  it('queues a second bar behind the first', () => {
    vi.useFakeTimers();
    // The mounted host counts itself in, so the calls below use it rather than adding a detached
    // root with the default 4000 ms.
    renderInApp(<CustomSnackBarHost autoHideMs={1000} />);
    act(() => {
      showCustomSnackBar('Press back again to leave');
      showCustomSnackBar('Second bar');
    });
    expect(screen.getByText('Press back again to leave')).toBeTruthy();
    expect(screen.queryByText('Second bar')).toBeNull();
    // At 1000 ms the host closes the first bar and cuts it from the queue, which makes the second
    // the head.
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.queryByText('Press back again to leave')).toBeNull();
    expect(screen.getByText('Second bar')).toBeTruthy();
  });
});
