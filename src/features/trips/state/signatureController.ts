/** What the proof-of-delivery state needs of a signature pad. */
export interface SignatureController {
  isEmpty(): boolean;
  /** The drawn points, all strokes together. */
  points(): readonly unknown[];
  /** The pad's own record of the strokes, to draw them again on a new pad. */
  toData(): unknown;
  /** The drawing as a PNG, standard base64 without the data-URL prefix. */
  toPngBase64(): string;
  /** Removes every stroke and the undo history. */
  clear(): void;
  dispose(): void;
}
