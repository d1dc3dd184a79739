// Types of the fake-camera helpers, for the TypeScript code that reuses them (the benchmarks).
export interface Picture {
  width: number;
  height: number;
  data: Uint8Array;
}
export const frameSize: { width: number; height: number };
export function barcodePixels(text: string, format?: string): Promise<Picture>;
export function lumaFrame(picture: Picture, size?: { width: number; height: number }): Buffer;
export function barcodeVideo(
  codes: Array<{ text: string; format?: string }>,
  options?: { secondsEach?: number },
): Promise<string>;
