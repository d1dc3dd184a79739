// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import i18next from 'i18next';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Constants } from '@/core/config/constants';
import { SnackBarHelper } from '@/core/helpers/navigation/snackBarHelper';
import { mountNavigator, settle } from '@test-kit/uiTestKit';
import { setGalleryPicker } from '@/platform/camera/imagePicker';
import { setImageCompressor } from '@/platform/camera/imageCompression';
import { PermissionStatus, setPermissionsFacility } from '@/platform/device/permissions';
import { ImagesPicker } from './ImagesPicker';

// With no resources loaded, `i18next.t` returns the key itself, which is why the snack bar
// expectations below compare keys and not sentences.
beforeAll(async () => {
  await i18next.init({ lng: 'en', resources: {} });
});

// The picker, compressor and permission facility are module-wide, so each test puts them back to
// null to keep its fakes from reaching the next one.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  setGalleryPicker(null);
  setImageCompressor(null);
  setPermissionsFacility(null);
});

/**
 * Pushes the page as a named route over fake device services. Permissions are granted, so a tap on
 * a source goes straight on to the pick.
 */
function openPicker(
  onSubmit: (images: Uint8Array[]) => Promise<void>,
  { strictMode = false, onDispose }: { strictMode?: boolean; onDispose?: () => void } = {},
) {
  setPermissionsFacility({
    status: async () => PermissionStatus.granted,
    request: async () => PermissionStatus.granted,
    openAppSettings: async () => false,
  });
  // Numbers the picks so that photos can be told apart: the first is the single byte 1, the second
  // the byte 2.
  let next = 0;
  setGalleryPicker({ pickImage: async () => new Uint8Array([++next]) });
  // Re-encoding keeps the bytes as chosen here.
  setImageCompressor({
    compressToJpeg: async (bytes) => bytes,
    readSize: async () => ({ width: 1, height: 1 }),
  });
  const mounted = mountNavigator(undefined, { strictMode });
  act(() => {
    void Constants.context.push({
      kind: 'page',
      settings: { name: '/images_picker' },
      build: () => <ImagesPicker onSubmit={onSubmit} onDispose={onDispose} />,
    });
  });
  return mounted;
}

/**
 * Needs the choice sheet open or about to open. The tap starts an asynchronous chain of
 * permission, pick, re-encoding, adding and closing the sheet, and the settles let it run out
 * before the caller looks at the page.
 */
async function pickFromGallery() {
  fireEvent.click(await screen.findByText('Gallery'));
  await settle();
  await settle();
}

describe('photo-taking page', () => {
  it('opens with the choice sheet, takes five photos and then refuses a sixth', async () => {
    const bars = vi.spyOn(SnackBarHelper, 'showSnackBar');
    openPicker(async () => {});
    await settle();
    // The first photo uses the sheet the page opens by itself, so the loop below needs only four
    // rounds to reach five.
    await pickFromGallery();
    expect(screen.getAllByTestId('picker-thumbnail')).toHaveLength(1);
    for (let i = 0; i < 4; i++) {
      fireEvent.click(screen.getByTestId('images-capture'));
      await settle();
      await pickFromGallery();
    }
    expect(screen.getByTestId('picker-count').textContent).toBe('5');
    expect(screen.getByTestId('images-capture').hasAttribute('data-grey')).toBe(true);
    // Grey is only a look here: the click still reaches the handler, which must answer with the
    // warning and open no sheet.
    fireEvent.click(screen.getByTestId('images-capture'));
    await settle();
    expect(screen.queryByTestId('attach-image-sheet')).toBeNull();
    expect(bars).toHaveBeenLastCalledWith('warning', 'images_picker.max_images_reached');
  });

  it('mounted twice, opens one choice sheet and tells its close only once it has gone', async () => {
    const onDispose = vi.fn();
    // StrictMode repeats the mount effects, so a page that did not remember having asked would
    // open two sheets, and one that disposed in a plain cleanup would report its close too early.
    const { navigator } = openPicker(async () => {}, { strictMode: true, onDispose });
    await settle();
    await waitFor(() => screen.getByTestId('attach-image-sheet'));
    await settle();
    expect(screen.getAllByTestId('attach-image-sheet')).toHaveLength(1);
    expect(onDispose).not.toHaveBeenCalled();
    await pickFromGallery();
    expect(screen.getAllByTestId('picker-thumbnail')).toHaveLength(1);
    act(() => {
      // Found by its route name and removed directly, so the close is tested without going through
      // a submission.
      const route = navigator.routes.find((r) => r.settings.name === '/images_picker')!;
      navigator.removeRoute(route);
    });
    await settle();
    expect(onDispose).toHaveBeenCalledOnce();
  });

  it('refuses a submit without photos; after the confirmation closes only once onSubmit is done', async () => {
    const bars = vi.spyOn(SnackBarHelper, 'showSnackBar');
    let finish!: () => void;
    // Keeps the promise's resolver, so the test decides when the submission ends and can look at
    // the page while it is still running.
    const onSubmit = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const { navigator } = openPicker(onSubmit);
    // The choice sheet opens once the page is shown; the pop is for the sheet.
    await waitFor(() => screen.getByTestId('attach-image-sheet'));
    act(() => navigator.pop());
    await waitFor(() => expect(screen.queryByTestId('attach-image-sheet')).toBeNull());
    fireEvent.click(screen.getByTestId('images-submit'));
    expect(bars).toHaveBeenLastCalledWith('warning', 'images_picker.image_required');

    fireEvent.click(screen.getByTestId('images-capture'));
    await settle();
    await pickFromGallery();
    fireEvent.click(screen.getByTestId('images-submit'));
    await settle();
    fireEvent.click(screen.getByRole('button', { name: /submit/i }));
    await settle();
    expect(onSubmit).toHaveBeenCalledWith([new Uint8Array([1])]);
    // The dialog has gone but the promise is pending, so the page must still be there; it leaves
    // only after `finish` below.
    expect(navigator.routes.some((r) => r.settings.name === '/images_picker')).toBe(true);
    await act(async () => finish());
    await settle();
    expect(navigator.routes.some((r) => r.settings.name === '/images_picker')).toBe(false);
  });
});
