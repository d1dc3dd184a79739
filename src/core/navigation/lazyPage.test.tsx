// @vitest-environment jsdom
import { Component, type ReactNode } from 'react';
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lazyPage } from './lazyPage';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

afterEach(cleanup);

function Greeting({ name }: { name: string }) {
  return <p>hello {name}</p>;
}

class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override render() {
    return this.state.failed ? <p>failed</p> : this.props.children;
  }
}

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
  it('shows the loading state of its look, then the page with its props', async () => {
    const chunk = deferred<{ Greeting: typeof Greeting }>();
    const Page = lazyPage(() => chunk.promise, 'Greeting', 'list');
    await act(async () => {
      render(<Page name="Lina" />);
    });
    expect(screen.getByTestId('page-loading').dataset.look).toBe('list');
    await act(async () => chunk.resolve({ Greeting }));
    expect(await screen.findByText('hello Lina')).toBeTruthy();
    expect(screen.queryByTestId('page-loading')).toBeNull();
  });

  it('loads its chunk once however often it is preloaded or built', async () => {
    const load = vi.fn(async () => ({ Greeting }));
    const Page = lazyPage(load, 'Greeting');
    await Promise.all([Page.preload(), Page.preload()]);
    render(
      <>
        <Page name="a" />
        <Page name="b" />
      </>,
    );
    // Loaded already: drawn at once, without a loading state.
    expect(screen.getByText('hello a') && screen.getByText('hello b')).toBeTruthy();
    expect(load).toHaveBeenCalledOnce();
  });

  it("a chunk that fails to load fails into the route's boundary; the next build loads again", async () => {
    const load = vi
      .fn<() => Promise<{ Greeting: typeof Greeting }>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ Greeting });
    const Page = lazyPage(load, 'Greeting');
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
    expect(load).toHaveBeenCalledTimes(2);
  });
});
