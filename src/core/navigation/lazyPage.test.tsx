// @vitest-environment jsdom
import { Component, StrictMode, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lazyPage } from './lazyPage';

// Checks how lazyPage moves from loading state to page, how often it calls its loader and how it
// recovers from a failed load. The loaders are promises the tests settle themselves, so the moment
// a chunk arrives is under their control. This flag tells React that updates are expected inside
// act; the test of concurrent rendering switches it off for its own run and on again afterwards.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

afterEach(cleanup);

function Greeting({ name }: { name: string }) {
  return <p>hello {name}</p>;
}

/**
 * Once failed it stays failed, so another attempt needs a newly mounted boundary.
 */
class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override render() {
    return this.state.failed ? <p>failed</p> : this.props.children;
  }
}

/**
 * The promise runs its executor at once, so both functions are assigned before the return; the `!`
 * tells the type checker so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('lazyPage', () => {
  it('shows the loading state of its look, then the page with its props, without a warning', async () => {
    // Without a replacement the spy still prints, and it records each call for the check at the
    // end.
    const errors = vi.spyOn(console, 'error');
    const chunk = deferred<{ Greeting: typeof Greeting }>();
    const Page = lazyPage(() => chunk.promise, 'Greeting', 'list');
    await act(async () => {
      render(<Page name="Lina" />);
    });
    expect(screen.getByTestId('page-loading').dataset.look).toBe('list');
    // Settling the chunk inside act lets React finish the waiting render before the page is looked
    // up.
    await act(async () => chunk.resolve({ Greeting }));
    expect(await screen.findByText('hello Lina')).toBeTruthy();
    expect(screen.queryByTestId('page-loading')).toBeNull();
    // React's development build tells of a use() that a finished build no longer calls.
    expect(errors.mock.calls.map((call) => String(call[0]))).toEqual([]);
    errors.mockRestore();
  });

  it('draws a page whose chunk arrives while it is being built, without a warning', async () => {
    // As the app's root renders: concurrently, outside act().
    const env = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    // With the flag on, React would log an error for updates outside act, and the check for an
    // empty error list would fail on that.
    env.IS_REACT_ACT_ENVIRONMENT = false;
    const errors = vi.spyOn(console, 'error');
    // The chunk arrives at different moments of React's work on the build that waits for it.
    for (const delayMs of [0, 10, 20, 40, 80]) {
      // A new chunk and a new lazy page each round; one that had already loaded would skip the
      // wait under test.
      const chunk = deferred<{ Greeting: typeof Greeting }>();
      const Page = lazyPage(() => chunk.promise, 'Greeting', 'list');
      const container = document.createElement('div');
      document.body.append(container);
      const root = createRoot(container);
      root.render(
        <StrictMode>
          <Page name="Omar" />
        </StrictMode>,
      );
      setTimeout(() => chunk.resolve({ Greeting }), delayMs);
      await vi.waitFor(() => expect(container.textContent).toBe('hello Omar'));
      root.unmount();
      container.remove();
    }
    env.IS_REACT_ACT_ENVIRONMENT = true;
    expect(errors.mock.calls.map((call) => String(call[0]))).toEqual([]);
    errors.mockRestore();
  });

  it('loads its chunk once however often it is preloaded or built', async () => {
    const load = vi.fn(async () => ({ Greeting }));
    const Page = lazyPage(load, 'Greeting');
    // The second preload starts while the first is still pending, so both have to share one load.
    await Promise.all([Page.preload(), Page.preload()]);
    render(
      <>
        <Page name="a" />
        <Page name="b" />
      </>,
    );
    // Loaded already: drawn at once, without a loading state.
    expect(screen.getByText('hello a') && screen.getByText('hello b')).toBeTruthy();
    // Two preloads and two builds, but one call.
    expect(load).toHaveBeenCalledOnce();
  });

  it("a chunk that fails to load fails into the route's boundary; the next build loads again", async () => {
    // The first call rejects and later ones deliver the page, so recovery is possible only if the
    // loader is called again.
    const load = vi
      .fn<() => Promise<{ Greeting: typeof Greeting }>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ Greeting });
    const Page = lazyPage(load, 'Greeting');
    // React logs errors that a boundary catches; the failure is intended here, so the output is
    // silenced.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    let first!: ReturnType<typeof render>;
    await act(async () => {
      first = render(
        <Boundary>
          <Page name="x" />
        </Boundary>,
      );
    });
    expect(await screen.findByText('failed')).toBeTruthy();
    first.unmount();
    await act(async () => {
      render(
        <Boundary>
          <Page name="y" />
        </Boundary>,
      );
    });
    expect(await screen.findByText('hello y')).toBeTruthy();
    // One failed load and one for the new build: the rejected promise was not kept.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
