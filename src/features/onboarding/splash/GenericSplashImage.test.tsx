// @vitest-environment jsdom
import { act, cleanup, fireEvent } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GenericSplashImage } from './GenericSplashImage';
import { renderInApp } from '@test-kit/uiTestKit';

afterEach(() => {
  cleanup();
  // The animated cases wait in real time, so fake timers left on by the still-picture cases would
  // stall them.
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('GenericSplashImage, still picture', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });

  it('finishes once, 3 seconds after the picture is drawn', () => {
    const onFinished = vi.fn();
    const { container } = renderInApp(
      <GenericSplashImage
        isAnimated={false}
        asset="assets/dynamic_images/peltora/splash.png"
        onFinished={onFinished}
      />,
    );
    const picture = container.querySelector('img')!;
    expect(picture.getAttribute('src')).toBe('/assets/dynamic_images/peltora/splash.png');
    // Only its size is limited: no light card behind it, which would show on the dark splash.
    expect(getComputedStyle(picture.parentElement!).backgroundColor).toBe('rgba(0, 0, 0, 0)');
    // Five seconds is longer than the whole wait, so this shows that the count does not start
    // before the picture has loaded.
    act(() => vi.advanceTimersByTime(5000));
    expect(onFinished).not.toHaveBeenCalled();
    fireEvent.load(picture);
    act(() => vi.advanceTimersByTime(2999));
    expect(onFinished).not.toHaveBeenCalled();
    // A second load event one millisecond before the end must neither restart the wait nor add
    // another: 2999 + 1 ms still finishes it, once.
    fireEvent.load(picture);
    act(() => vi.advanceTimersByTime(1));
    expect(onFinished).toHaveBeenCalledOnce();
  });

  it('taken over from the first frame: the wait counts from then, and it says once it is drawn', async () => {
    const onFinished = vi.fn();
    const onDrawn = vi.fn();
    const { container } = renderInApp(
      <GenericSplashImage
        isAnimated={false}
        asset="assets/dynamic_images/peltora/splash.png"
        onFinished={onFinished}
        shownAt={performance.now() - 1000}
        onDrawn={onDrawn}
      />,
    );
    const picture = container.querySelector('img')!;
    expect(onDrawn).not.toHaveBeenCalled();
    fireEvent.load(picture);
    // Lets promise work started by the load event settle before onDrawn is checked.
    await act(async () => {});
    expect(onDrawn).toHaveBeenCalledOnce();
    // The picture counts as shown for 1000 ms already, so 2000 of the 3000 ms remain: 1800 is too
    // early, and the next 200 complete it.
    act(() => vi.advanceTimersByTime(1800));
    expect(onFinished).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(200));
    expect(onFinished).toHaveBeenCalledOnce();
  });
});

describe('GenericSplashImage, animated picture', () => {
  // Installs a fake decoder and returns the live array of frame indexes asked for, which goes on
  // filling while the component plays.
  function stubDecoder(frameCount: number) {
    const shown: number[] = [];
    class FakeDecoder {
      tracks = { ready: Promise.resolve(), selectedTrack: { frameCount } };
      async decode({ frameIndex }: { frameIndex: number }) {
        shown.push(frameIndex);
        // The duration is in microseconds, so each frame lasts 1 ms and a whole animation passes
        // almost at once.
        return { image: { displayWidth: 4, displayHeight: 4, duration: 1000, close() {} } };
      }
      close() {}
    }
    vi.stubGlobal('ImageDecoder', FakeDecoder);
    // The bytes do not matter, because the fake decoder ignores its input; the stub only spares a
    // real request.
    vi.stubGlobal('fetch', async () => ({ arrayBuffer: async () => new ArrayBuffer(8) }));
    // jsdom draws nothing; the player only needs a context to hand frames to.
    HTMLCanvasElement.prototype.getContext = (() => null) as never;
    return shown;
  }

  it.each([
    [1, [0]],
    [3, [0, 1, 2]],
  ])(
    'a GIF of %i frames plays each frame once and finishes on the last',
    async (frames, expected) => {
      const shown = stubDecoder(frames);
      const onFinished = vi.fn();
      renderInApp(
        <GenericSplashImage
          isAnimated
          asset="assets/dynamic_images/nuvaro/splash.gif"
          onFinished={onFinished}
        />,
      );
      await vi.waitFor(() => expect(onFinished).toHaveBeenCalledOnce(), { timeout: 4000 });
      expect(shown).toEqual(expected);
    },
  );

  it('taken over from the first frame: passes the frames already shown and draws the rest', async () => {
    stubDecoder(3);
    const drawn: number[] = [];
    let decoded = 0;
    // The decode method lives on the class prototype, so replacing it there also reaches the
    // instance that the component creates later.
    const decoder = (globalThis as unknown as { ImageDecoder: { prototype: object } }).ImageDecoder;
    Object.assign(decoder.prototype, {
      async decode() {
        // Frames are numbered by the order of the decode calls, not by the index asked for.
        const index = decoded++;
        // 0.6 s a frame (the decoder gives microseconds).
        return {
          image: { index, displayWidth: 4, displayHeight: 4, duration: 600_000, close() {} },
        };
      },
    });
    // Unlike the null context of the stub, this one records the frames that are really drawn, as
    // opposed to merely decoded.
    HTMLCanvasElement.prototype.getContext = (() => ({
      drawImage: (image: { index: number }) => drawn.push(image.index),
    })) as never;
    const onFinished = vi.fn();
    const onDrawn = vi.fn();
    renderInApp(
      <GenericSplashImage
        isAnimated
        asset="assets/dynamic_images/nuvaro/splash.gif"
        onFinished={onFinished}
        shownAt={performance.now() - 1000}
        onDrawn={onDrawn}
      />,
    );
    await vi.waitFor(() => expect(onFinished).toHaveBeenCalledOnce(), { timeout: 4000 });
    expect(drawn).toEqual([1, 2]);
    expect(onDrawn).toHaveBeenCalledOnce();
  });

  it('waits on its first frame while it may not play, then plays the rest once', async () => {
    const shown = stubDecoder(3);
    const onFinished = vi.fn();
    const picture = (isPlaying: boolean) => (
      <GenericSplashImage
        isAnimated
        isPlaying={isPlaying}
        asset="assets/dynamic_images/nuvaro/splash.gif"
        onFinished={onFinished}
      />
    );
    const { rerender } = renderInApp(picture(false));
    // The first frame is decoded even while playing is held back, so there is a picture to wait
    // on.
    await vi.waitFor(() => expect(shown).toEqual([0]));
    // A real wait of 1.5 s against frames of 1 ms: if the hold did not work, all three would have
    // gone by.
    await new Promise((resolve) => setTimeout(resolve, 1500));
    expect(shown).toEqual([0]);
    expect(onFinished).not.toHaveBeenCalled();

    // Rendered again in place, so the component keeps its state. The final list holds 0 only once,
    // which shows that playback went on from the held frame and did not start over.
    rerender(picture(true));
    await vi.waitFor(() => expect(onFinished).toHaveBeenCalledOnce(), { timeout: 4000 });
    expect(shown).toEqual([0, 1, 2]);
  });
});
