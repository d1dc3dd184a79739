// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render } from '@testing-library/react';
import {
  ScrollDirection,
  ScrollDirectionBaseProvider,
} from '@/core/providers/base/scrollDirectionBaseProvider';
import { useScrollTracking } from './pageGestures';

/** A list's scroll state, as each list page has its own. */
class ListScrollDirectionProvider extends ScrollDirectionBaseProvider {}

/** A ResizeObserver whose first report (after the frame's layout) the test sends. */
class FrameObserver {
  static all: FrameObserver[] = [];
  constructor(private readonly report: () => void) {
    FrameObserver.all.push(this);
  }
  /**
   * Reports nothing by itself, so the test decides when the starting offset is read.
   */
  observe(): void {}
  disconnect(): void {}
  laidOut(): void {
    this.report();
  }
}

function Tracked({
  element,
  provider,
}: {
  element: HTMLElement;
  provider: ListScrollDirectionProvider;
}) {
  useScrollTracking(element, provider);
  return null;
}

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  // The list is static and outlives a test, so it is emptied to keep old observers from being
  // reported to later.
  FrameObserver.all = [];
});

describe('useScrollTracking', () => {
  it('reads no offset while the page mounts (that would lay it out there and then), then follows the scrolling', () => {
    // Stubbed before rendering because the hook looks for ResizeObserver inside its effect;
    // finding none, it would read scrollTop at once and the check for no reads would fail.
    vi.stubGlobal('ResizeObserver', FrameObserver);
    const element = document.createElement('div');
    let offset = 40;
    const reads = vi.fn(() => offset);
    // An own getter shadows the inherited scrollTop, so reads are counted and return the current
    // offset.
    Object.defineProperty(element, 'scrollTop', { get: reads });
    const provider = new ListScrollDirectionProvider();
    render(<Tracked element={element} provider={provider} />);
    expect(reads).not.toHaveBeenCalled();

    act(() => FrameObserver.all.forEach((o) => o.laidOut()));
    expect(reads).toHaveBeenCalledTimes(1);
    const scrollTo = (to: number) => {
      offset = to;
      act(() => void element.dispatchEvent(new Event('scroll')));
    };
    // 30 - 40 = -10, and a negative delta is forward. Without the 40 read at layout, this first
    // event would count as a delta of 0 and publish no direction.
    scrollTo(30);
    expect([provider.scrollDirection, provider.isListOnTop]).toEqual([
      ScrollDirection.forward,
      false,
    ]);
    scrollTo(300);
    expect(provider.scrollDirection).toBe(ScrollDirection.reverse);
    // 0 - 300 is forward again, and an offset of exactly 0 is what sets isListOnTop.
    scrollTo(0);
    expect([provider.scrollDirection, provider.isListOnTop]).toEqual([
      ScrollDirection.forward,
      true,
    ]);
  });
});
