// @vitest-environment jsdom
import { act, cleanup, screen } from '@testing-library/react';
import i18next from 'i18next';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Constants } from '@/core/config/constants';
import { BarcodeDetectValue } from '@/core/models/run-sheet/barcodeValue';
import { mountNavigator, settle } from '@test-kit/uiTestKit';
import { setBarcodeDecoderFactory } from '@/platform/camera/barcodeDecoder';
import { setCameraFacility, type CameraStream } from '@/platform/camera/camera';
import {
  PermissionStatus,
  setPermissionsFacility,
  type PermissionsFacility,
} from '@/platform/device/permissions';
import { setWakeLockFacility, type WakeLockFacility } from '@/platform/device/wakeLock';
import { BarcodeScanner } from './BarcodeScanner';

// Without resources i18next answers with the keys themselves, so the page renders without any
// translation files.
beforeAll(async () => {
  await i18next.init({ lng: 'en', resources: {} });
});

// The fakes are installed through module-wide setters and would leak into the next test.
// Unmounting comes first, so that the end effects of the page still run against the fakes of their
// own test.
afterEach(() => {
  cleanup();
  setPermissionsFacility(null);
  setWakeLockFacility(null);
  setCameraFacility(null);
  setBarcodeDecoderFactory(null);
});

/**
 * Gives the same answer to the status query and to the request, so a test fixes the outcome
 * whichever of the two the code asks.
 */
function permissions(status: PermissionStatus): PermissionsFacility {
  return {
    status: async () => status,
    request: async () => status,
    openAppSettings: async () => false,
  };
}

/**
 * A wake lock that also records its calls in order, which lets a test tell "never touched" from
 * "enabled and disabled again".
 */
function wakeLock(): WakeLockFacility & { on: boolean; calls: string[] } {
  const lock = {
    on: false,
    calls: [] as string[],
    enable: async () => {
      lock.on = true;
      lock.calls.push('enable');
    },
    disable: async () => {
      lock.on = false;
      lock.calls.push('disable');
    },
    isEnabled: async () => lock.on,
  };
  return lock;
}

/**
 * Pushes the scanner as a real page route, because the scanner takes its route from the navigator
 * to know what covers it. The returned close function removes that route by name, and does nothing
 * when it has already gone.
 */
function openScanner(wake: boolean, strictMode = false) {
  const mounted = mountNavigator(undefined, { strictMode });
  const onDispose = vi.fn();
  act(() => {
    void Constants.context.push({
      kind: 'page',
      settings: { name: '/barcode_scanner' },
      build: () => (
        <BarcodeScanner
          barcodeDictionary={[]}
          allowDuplicates={false}
          popOnDetect
          onDetect={async () => new BarcodeDetectValue({ handled: true })}
          onDispose={onDispose}
          wakeLock={wake}
        />
      ),
    });
  });
  // A snack bar may lie on top: close the scanner page itself.
  const close = () =>
    act(() => {
      const route = mounted.navigator.routes.find((r) => r.settings.name === '/barcode_scanner');
      if (route) mounted.navigator.removeRoute(route);
    });
  return { ...mounted, onDispose, close };
}

describe('barcode scanner page', () => {
  it.each([
    [true, ['enable', 'disable']],
    [false, []],
  ])('with wakeLock %s takes and releases the screen lock: %j', async (wake, calls) => {
    const lock = wakeLock();
    setWakeLockFacility(lock);
    // A restricted camera never starts, so the test sees the wake lock alone.
    setPermissionsFacility(permissions(PermissionStatus.restricted));
    const { close, onDispose } = openScanner(wake);
    await settle();
    close();
    await settle();
    expect(lock.calls).toEqual(calls);
    expect(onDispose).toHaveBeenCalledOnce();
  });

  it('keeps the torch enabled until the control reports, then disables it without a camera', async () => {
    setWakeLockFacility(wakeLock());
    // Filled in when the code first asks for the status; until the test calls it, the permission
    // question stays open.
    let answer!: (status: PermissionStatus) => void;
    setPermissionsFacility({
      status: () => new Promise((resolve) => (answer = resolve)),
      request: async () => PermissionStatus.restricted,
      openAppSettings: async () => false,
    });
    openScanner(true);
    // Must come before the answer is given, since the resolver exists only once the status has
    // been asked for.
    await settle();
    const torch = screen.getByTestId('flashlight-button') as HTMLButtonElement;
    expect(torch.disabled).toBe(false);
    // With a refusal the scanner reports to the controller that it cannot run, and this is what
    // disables the button.
    await act(async () => answer(PermissionStatus.restricted));
    await settle();
    expect(torch.disabled).toBe(true);
  });

  it.each([
    ['once', false],
    ['twice (strict mode)', true],
  ])('mounted %s, reads the camera and switches its torch from the button', async (_, strict) => {
    setWakeLockFacility(wakeLock());
    setPermissionsFacility(permissions(PermissionStatus.granted));
    let torch = false;
    const stream: CameraStream = {
      stream: {} as MediaStream,
      hasTorch: true,
      // A getter, because the scanner reads the state again after each switch and passes the
      // opposite of it to setTorch; a plain value would stay at false.
      get isTorchOn() {
        return torch;
      },
      setTorch: async (on) => (torch = on),
      stop: vi.fn(),
    };
    setCameraFacility({ open: async () => stream });
    setBarcodeDecoderFactory(async () => ({ detect: async () => [] }));
    const { close } = openScanner(true, strict);
    // The camera is opened by an effect that runs only after the granted permission has been
    // rendered, hence a second round of waiting.
    await settle();
    await settle();
    const button = screen.getByTestId('flashlight-button') as HTMLButtonElement;
    expect(button.disabled).toBe(false);
    await act(async () => button.click());
    await settle();
    expect(torch).toBe(true);
    expect(button.getAttribute('aria-pressed')).toBe('true');
    close();
    await settle();
    // In strict mode effects run twice and a second camera may be opened and stopped, so the
    // number of stops is left open.
    expect(stream.stop).toHaveBeenCalled();
  });

  // The decoder fails after 10 ms, so a camera delay of 0 opens before the failure and one of 20
  // after it. Both orders must end with the camera stopped, as the scanner waits for both results
  // before it decides.
  it.each([
    ['before', 0],
    ['after', 20],
  ])('stops a camera that opened %s the decoder failed to load', async (_, cameraDelayMs) => {
    setWakeLockFacility(wakeLock());
    setPermissionsFacility(permissions(PermissionStatus.granted));
    const stop = vi.fn();
    setCameraFacility({
      open: async () => {
        await new Promise((resolve) => setTimeout(resolve, cameraDelayMs));
        return {
          stream: {} as MediaStream,
          hasTorch: true,
          isTorchOn: false,
          setTorch: async () => false,
          stop,
        };
      },
    });
    setBarcodeDecoderFactory(async () => {
      await new Promise((resolve) => setTimeout(resolve, 10));
      throw new Error('the decoder could not be loaded');
    });
    const { close } = openScanner(true);
    // The delays run on real timers, so the test polls for the stop instead of counting settle
    // rounds.
    await vi.waitFor(() => expect(stop).toHaveBeenCalledOnce());
    await settle();
    const button = screen.getByTestId('flashlight-button') as HTMLButtonElement;
    expect(button.disabled).toBe(true);
    close();
    await settle();
    // Still one stop: the failed start never stored the stream, so closing the page finds nothing
    // left to stop.
    expect(stop).toHaveBeenCalledOnce();
  });

  it('mounted twice, asks for the camera permission once and tells its close once it has gone', async () => {
    setWakeLockFacility(wakeLock());
    // One mock stands behind both status and request, so the single call expected below is the sum
    // of the two.
    const status = vi.fn(async () => PermissionStatus.permanentlyDenied);
    setPermissionsFacility({ status, request: status, openAppSettings: async () => false });
    const { close, onDispose } = openScanner(true, true);
    await settle();
    await settle();
    expect(status).toHaveBeenCalledOnce();
    // Strict mode has already run the effects' cleanup once by now, and that must not be reported
    // to the owner as a close.
    expect(onDispose).not.toHaveBeenCalled();
    close();
    await settle();
    expect(onDispose).toHaveBeenCalledOnce();
  });

  it('keeps the camera open under a dialog, so the next scan needs no restart', async () => {
    setWakeLockFacility(wakeLock());
    setPermissionsFacility(permissions(PermissionStatus.granted));
    const stops: number[] = [];
    let opened = 0;
    setCameraFacility({
      open: async () => {
        // Ids count from 1 in the order of opening, so the list of stops shows which camera was
        // let go.
        const id = ++opened;
        return {
          stream: {} as MediaStream,
          hasTorch: false,
          isTorchOn: false,
          setTorch: async () => false,
          stop: () => stops.push(id),
        };
      },
    });
    setBarcodeDecoderFactory(async () => ({ detect: async () => [] }));
    const { navigator } = openScanner(true);
    await settle();
    await settle();
    // A dialog makes the scanner page no longer current, which pauses reading, but it is not a
    // page, so the stream stays open.
    act(() => {
      void navigator.push({ kind: 'dialog', settings: {}, build: () => <p>looking it up</p> });
    });
    await settle();
    act(() => navigator.pop());
    await settle();
    await settle();
    // A single comparison of both values shows, on failure, whether the camera was reopened or
    // only stopped.
    expect({ opened, stops }).toEqual({ opened: 1, stops: [] });
  });

  it('stops the camera while a page covers it and opens it again when uncovered', async () => {
    setWakeLockFacility(wakeLock());
    setPermissionsFacility(permissions(PermissionStatus.granted));
    const stops: number[] = [];
    let opened = 0;
    setCameraFacility({
      open: async () => {
        const id = ++opened;
        return {
          stream: {} as MediaStream,
          hasTorch: false,
          isTorchOn: false,
          setTorch: async () => false,
          stop: () => stops.push(id),
        };
      },
    });
    setBarcodeDecoderFactory(async () => ({ detect: async () => [] }));
    const { navigator } = openScanner(true);
    await settle();
    await settle();
    expect(opened).toBe(1);
    act(() => {
      void navigator.push({ kind: 'page', settings: {}, build: () => <p>over it</p> });
    });
    await settle();
    // Only the first camera has been stopped, and none is opened while the page lies on top.
    expect(stops).toEqual([1]);
    act(() => navigator.pop());
    await settle();
    await settle();
    // The stopped stream is not reused; uncovering the page opens a new one.
    expect(opened).toBe(2);
  });
});
