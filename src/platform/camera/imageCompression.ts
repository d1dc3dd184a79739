export interface JpegLimits {
  /** The result is scaled down no further than this width or this height. */
  minWidth: number;
  minHeight: number;
  /** JPEG quality, 0 to 100. */
  quality: number;
}

export interface ImageSize {
  width: number;
  height: number;
}

/** Re-encoding photos before upload. */
export interface ImageCompressor {
  compressToJpeg(bytes: Uint8Array, limits: JpegLimits): Promise<Uint8Array>;
  /** Decodes only as much as needed to know the pixel size. */
  readSize(bytes: Uint8Array): Promise<ImageSize>;
}

/**
 * The scale a phone's compressor applies: shrink (never enlarge) until one side reaches its
 * minimum, keeping the aspect ratio. Answers the longer side of the result.
 */
export function targetLongSide(size: ImageSize, limits: JpegLimits): number {
  const ratio = Math.min(size.width / limits.minWidth, size.height / limits.minHeight);
  const scale = Math.max(1, ratio);
  return Math.round(Math.max(size.width, size.height) / scale);
}

function toBlob(bytes: Uint8Array, type = ''): Blob {
  return new Blob([bytes as Uint8Array<ArrayBuffer>], { type });
}

export class BrowserImageCompressor implements ImageCompressor {
  async readSize(bytes: Uint8Array): Promise<ImageSize> {
    const bitmap = await createImageBitmap(toBlob(bytes));
    try {
      return { width: bitmap.width, height: bitmap.height };
    } finally {
      bitmap.close();
    }
  }

  async compressToJpeg(bytes: Uint8Array, limits: JpegLimits): Promise<Uint8Array> {
    const size = await this.readSize(bytes);
    const file = new File([toBlob(bytes)], 'photo', { type: sniffImageType(bytes) });
    // Loaded with the first photo to compress, not with the application.
    const { default: imageCompression } = await import('browser-image-compression');
    const result = await imageCompression(file, {
      maxWidthOrHeight: targetLongSide(size, limits),
      fileType: 'image/jpeg',
      initialQuality: limits.quality / 100,
      maxIteration: 1,
      // The worker variant loads the library from a CDN; the app serves everything itself.
      useWebWorker: false,
    });
    return new Uint8Array(await result.arrayBuffer());
  }
}

/** The library refuses files without an image type; photos arrive as bare bytes. */
export function sniffImageType(bytes: Uint8Array): string {
  if (bytes[0] === 0xff && bytes[1] === 0xd8) return 'image/jpeg';
  if (bytes[0] === 0x89 && bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47)
    return 'image/png';
  if (bytes[0] === 0x52 && bytes[1] === 0x49 && bytes[8] === 0x57 && bytes[9] === 0x45)
    return 'image/webp';
  if (bytes[0] === 0x47 && bytes[1] === 0x49 && bytes[2] === 0x46) return 'image/gif';
  return 'image/jpeg';
}

let current: ImageCompressor | null = null;

export function getImageCompressor(): ImageCompressor {
  return (current ??= new BrowserImageCompressor());
}

export function setImageCompressor(compressor: ImageCompressor | null): void {
  current = compressor;
}
