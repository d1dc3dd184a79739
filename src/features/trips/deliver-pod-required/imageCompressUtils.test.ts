/*
 * Checks the photo compression helper and two functions of the platform module beneath it,
 * targetLongSide and sniffImageType. The helper's tests install a fake compressor, so no real
 * image is decoded and failures can be produced at will. Debug output is captured by spying on its
 * settings object, and both replacements are undone after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  setImageCompressor,
  sniffImageType,
  targetLongSide,
  type ImageCompressor,
} from '@/platform/camera/imageCompression';
import { debugOutputSettings } from '@/core/helpers/debugOutput';
import { ImageCompressUtils } from './imageCompressUtils';

// The compressor is set for the whole module, so a fake left in place would carry over into the
// next test.
afterEach(() => {
  setImageCompressor(null);
  vi.restoreAllMocks();
});

/**
 * Sample bytes that need not form a complete image, because the fakes never decode them.
 */
const input = new Uint8Array([0xff, 0xd8, 1, 2, 3]);

describe('ImageCompressUtils.compress', () => {
  it('hands the fixed limits to the compressor and answers its bytes', async () => {
    const compressToJpeg = vi.fn(async () => new Uint8Array([9]));
    setImageCompressor({ compressToJpeg, readSize: async () => ({ width: 1, height: 1 }) });
    await expect(ImageCompressUtils.compress(input)).resolves.toEqual(new Uint8Array([9]));
    expect(compressToJpeg).toHaveBeenCalledWith(input, {
      minWidth: ImageCompressUtils.minWidth,
      minHeight: ImageCompressUtils.minHeight,
      quality: ImageCompressUtils.quality,
    });
  });

  it('answers the input bytes when compression fails', async () => {
    const failing: ImageCompressor = {
      compressToJpeg: async () => Promise.reject(new Error('not an image')),
      readSize: async () => Promise.reject(new Error('not an image')),
    };
    setImageCompressor(failing);
    // toBe compares identity: the caller must get the very same array back, not an equal copy.
    await expect(ImageCompressUtils.compress(input)).resolves.toBe(input);
  });

  it('showImageSize writes the pixel size and the byte size', async () => {
    setImageCompressor({
      compressToJpeg: async (b) => b,
      readSize: async () => ({ width: 640, height: 480 }),
    });
    const lines: string[] = [];
    // Output is switched on through its getter, so the lines reach the spied write whatever the
    // real setting is.
    vi.spyOn(debugOutputSettings, 'enabled', 'get').mockReturnValue(true);
    vi.spyOn(debugOutputSettings, 'write').mockImplementation((line) => lines.push(line));
    await ImageCompressUtils.showImageSize(new Uint8Array(2048));
    // Cuts each line after its first space, leaving out the leading part. 2048 bytes / 1024 = 2.0
    // kb, and 2 / 1024 = 0.001953125 mb.
    expect(lines.map((l) => l.slice(l.indexOf(' ') + 1))).toEqual([
      'imageWidth: 640, imageHeight: 480',
      'kb: 2.0, mb: 0.001953125\t',
    ]);
  });
});

describe('ImageCompressUtils.showImageSize', () => {
  it('an image that cannot be decoded still gives the byte size and does not throw', async () => {
    setImageCompressor({
      compressToJpeg: async (b) => b,
      readSize: async () => Promise.reject(new Error('bad header')),
    });
    const lines: string[] = [];
    vi.spyOn(debugOutputSettings, 'enabled', 'get').mockReturnValue(true);
    vi.spyOn(debugOutputSettings, 'write').mockImplementation((line) => lines.push(line));
    await expect(
      ImageCompressUtils.showImageSize(new Uint8Array(1024 * 1024)),
    ).resolves.toBeUndefined();
    // The byte size comes last, after the note about the unreadable image. 1024 * 1024 bytes make
    // 1024.0 kb and 1.0 mb.
    expect(lines.at(-1)).toContain('kb: 1024.0, mb: 1.0\t');
  });
});

describe('targetLongSide', () => {
  const limits = { minWidth: 1280, minHeight: 1280, quality: 70 };
  it.each([
    [{ width: 4000, height: 3000 }, 1707], // shrinks until the short side reaches 1280
    [{ width: 3000, height: 4000 }, 1707],
    [{ width: 1000, height: 800 }, 1000], // never enlarges
    [{ width: 2560, height: 1280 }, 2560],
  ])('%o keeps a long side of %d', (size, side) => {
    // For 4000 x 3000 the short side sets the scale: 4000 * 1280 / 3000 = 1706.67, rounded to
    // 1707. At 2560 x 1280 the short side is already at the limit, so nothing shrinks.
    expect(targetLongSide(size, limits)).toBe(side);
  });
});

describe('sniffImageType', () => {
  it.each([
    [[0xff, 0xd8, 0xff], 'image/jpeg'],
    [[0x89, 0x50, 0x4e, 0x47], 'image/png'],
    [[0x47, 0x49, 0x46, 0x38], 'image/gif'],
    [[0, 0, 0], 'image/jpeg'],
  ])('%o is %s', (head, type) => {
    // The last row shows the fallback: bytes that match no known signature count as JPEG.
    expect(sniffImageType(new Uint8Array(head))).toBe(type);
  });
});
