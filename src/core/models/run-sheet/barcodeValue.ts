/** One entry of the dictionary an item list hands to the barcode scanner. */
export class BarcodeValue {
  /** The code the scanner reports for this entry (an AWB in every dictionary of the app). */
  readonly value: string;
  /** Other raw codes that stand for the same item (its reference number). */
  readonly alternativeValues: readonly string[];

  constructor({
    value,
    alternativeValues = [],
  }: {
    value: string;
    alternativeValues?: readonly string[];
  }) {
    this.value = value;
    this.alternativeValues = alternativeValues;
  }
}

/** The scanner owner's answer to a detected code. */
export class BarcodeDetectValue {
  /** Whether the owner accepted the code. */
  readonly handled: boolean;
  /** Shown to the driver when the code was not accepted. */
  readonly message: string | null;

  constructor({ handled, message = null }: { handled: boolean; message?: string | null }) {
    this.handled = handled;
    this.message = message;
  }
}
