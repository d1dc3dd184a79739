import type { JsonObject } from '../json/jsonKit';

/** Standard base64 with padding. */
export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}

/** The proof of delivery collected on the phone, sent as the "pod" of a delivery. */
export class PodActionModel {
  constructor(
    /** The signature pad's PNG, base64-encoded. */
    readonly signature: string | null,
    readonly freeNotes: string | null,
    readonly scanExtBarcode: string | null,
    readonly scanAwb: string | null,
    readonly scanReferenceNumber: string | null,
    /** The photos, in the order the proof-of-delivery state holds them. */
    readonly images: readonly Uint8Array[],
  ) {}

  toMap(): JsonObject {
    return {
      signature: this.signature,
      freeNotes: this.freeNotes,
      scanExtBarcode: this.scanExtBarcode,
      scanAwb: this.scanAwb,
      scanReferenceNumber: this.scanReferenceNumber,
      images: this.images.map(bytesToBase64),
    };
  }

  /** Sizes only: the proof itself (signature, photos, notes, scanned codes) stays out of logs. */
  toString(): string {
    const size = (v: string | null) => (v == null ? 'null' : String(v.length));
    return (
      `PodActionModel{signature: ${size(this.signature)}, freeNotes: ${size(this.freeNotes)}, ` +
      `scanExtBarcode: ${size(this.scanExtBarcode)}, scanAwb: ${size(this.scanAwb)}, ` +
      `scanReferenceNumber: ${size(this.scanReferenceNumber)}, image: ${this.images.length}}`
    );
  }
}
