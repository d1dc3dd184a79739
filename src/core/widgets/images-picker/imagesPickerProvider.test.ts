/*
 * Checks the photo list without any interface: where the focus lands after adding and removing,
 * the limit of five, and that callers get a copy of the list.
 */
import { describe, expect, it } from 'vitest';
import { ImagesPickerProvider } from './imagesPickerProvider';

function withPhotos(count: number, focus: number | null): ImagesPickerProvider {
  const provider = new ImagesPickerProvider();
  for (let i = 0; i < count; i++) provider.addImage(new Uint8Array([i]));
  // Set after the adds, because each `addImage` moves the focus to the new photo.
  provider.focusedImageIndex = focus;
  return provider;
}

describe('ImagesPickerProvider', () => {
  // Columns are photo count, focus, removed index and expected focus. In the first row focus 2
  // becomes max(0, 2 - 1) = 1; in the third, max(0, 0 - 1) stays at 0.
  it.each([
    ['focus on the third, the first goes', 5, 2, 0, 1],
    ['focus on the second, the fifth goes', 5, 1, 4, 0],
    ['focus on the first, the fourth goes', 5, 0, 3, 0],
    ['the only photo goes', 1, 0, 0, null],
    ['nothing focused', 3, null, 1, null],
  ])('%s', (_name, count, focus, removed, expected) => {
    const provider = withPhotos(count, focus);
    provider.removeImage(removed);
    expect(provider.focusedImageIndex).toBe(expected);
    expect(provider.capturedImages).toHaveLength(count - 1);
  });

  it('takes five photos, focuses the last added and refuses a sixth', () => {
    const provider = withPhotos(5, null);
    provider.addImage(new Uint8Array([9]));
    expect(provider.capturedImages).toHaveLength(5);
    provider.removeImage(0);
    provider.addImage(new Uint8Array([9]));
    expect(provider.focusedImageIndex).toBe(4);
  });

  it('hands out a copy of its photos', () => {
    const provider = withPhotos(2, null);
    const copy = provider.getCapturedImages();
    copy.pop();
    expect(provider.capturedImages).toHaveLength(2);
  });
});
