// @vitest-environment jsdom
import { act, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { useCloseEffect } from './useCloseEffect';

function Holder({ onClose }: { onClose: () => void }) {
  useCloseEffect(onClose);
  return null;
}

describe('useCloseEffect', () => {
  // In strict mode React runs the effect, its cleanup and the effect again on mount, so a close is
  // scheduled and must be cancelled.
  it.each([
    ['mounted once', false],
    ['mounted twice (strict mode)', true],
  ])('%s, closes once, only when the component goes', async (_, reactStrictMode) => {
    const onClose = vi.fn();
    const view = render(<Holder onClose={onClose} />, { reactStrictMode });
    // Waits one zero-delay timer, queued after any close due from mounting, which would therefore
    // already have fired.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(onClose).not.toHaveBeenCalled();
    view.unmount();
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(onClose).toHaveBeenCalledOnce();
  });
});
