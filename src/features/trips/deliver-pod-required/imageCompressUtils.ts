import { getImageCompressor } from '@/platform/camera/imageCompression';
import { DebugStreamOutputType } from '@/core/enums/debugStreamOutputType';
import { realToText } from '@/core/models/json/jsonKit';
import { printDebugOutput } from '@/core/helpers/debugOutput';

/** Re-encodes photos as JPEG before they are uploaded. */
export class ImageCompressUtils {
  static minWidth = 1280;
  static minHeight = 1280;
  static quality = 70;

  /** Never fails: bytes that cannot be compressed are returned as they came. */
  static async compress(bytes: Uint8Array): Promise<Uint8Array> {
    try {
      return await getImageCompressor().compressToJpeg(bytes, {
        minWidth: ImageCompressUtils.minWidth,
        minHeight: ImageCompressUtils.minHeight,
        quality: ImageCompressUtils.quality,
      });
    } catch {
      return bytes;
    }
  }

  /** Development output only: an image that cannot be decoded is noted, never thrown. */
  static async showImageSize(bytes: Uint8Array): Promise<void> {
    try {
      const { width, height } = await getImageCompressor().readSize(bytes);
      printDebugOutput(`imageWidth: ${width}, imageHeight: ${height}`);
    } catch (_error) {
      printDebugOutput('imageWidth: unknown, imageHeight: unknown', {
        debugStreamOutputType: DebugStreamOutputType.error,
      });
    }
    // Sizes read as real numbers ("kb: 2.0"), also when they come out whole.
    const kb = bytes.length / 1024;
    printDebugOutput(`kb: ${realToText(kb)}, mb: ${realToText(kb / 1024)}\t`);
  }
}
