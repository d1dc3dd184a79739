import { DebugStreamOutputType } from '../../enums/debugStreamOutputType';
import { printDebugOutput } from '../../helpers/debugOutput';
import type { BarcodeDetectValue, BarcodeValue } from '@/core/models/run-sheet/barcodeValue';
import type { BarcodeScannerProvider } from './barcodeScannerProvider';

export interface BarcodeScanOptions {
  barcodeDictionary: readonly BarcodeValue[];
  allowDuplicates: boolean;
  requiredEqualReads: number;
  popOnDetect: boolean;
  onDetect: (code: string) => Promise<BarcodeDetectValue>;
}

/**
 * A refused code not read for this long has left the camera's view: read again, it is
 * refused again. The reader looks many times a second, so a code held in view is read well
 * within it.
 */
export const leftViewAfterMs = 1500;

/** What the decision needs from the control around it; `Frame` is its camera picture. */
export interface BarcodeScanHost<Frame = unknown> {
  /** The camera picture at this moment, or none without a picture. */
  captureFrame(): Promise<Frame | null>;
  /** A warning (`isError` false) or an error, with the frame frozen until it is confirmed. */
  showScanningError(frame: Frame | null, isError: boolean, message: string): void;
  /** The picture taken for a code that was not refused: never shown, let go. */
  releaseFrame(frame: Frame): void;
  successFeedback(): void;
  /** Whether the control is still on screen. */
  isShown(): boolean;
  closePage(): void;
  translate(key: string): string;
}

/**
 * The scanner's decision over the camera's reports: a code counts after the required number
 * of equal reads in a row, is mapped through the dictionary, checked for duplicates and
 * unknown codes, and offered to the owner. One decision at a time: reports that arrive while
 * one runs are dropped, not queued.
 */
export class BarcodeScanSession<Frame = unknown> {
  private readonly recentReads: Array<string | null> = [];
  private handling = false;
  private closed = false;
  /** The code whose warning or error was last shown, and when it was last read since. */
  private refused: { value: string; seenAt: number } | null = null;

  constructor(
    private readonly provider: BarcodeScannerProvider,
    private options: BarcodeScanOptions,
    private readonly host: BarcodeScanHost<Frame>,
    private readonly now: () => number = () => Date.now(),
  ) {}

  /** The page may be rebuilt with new callbacks; the reads so far are kept. */
  updateOptions(options: BarcodeScanOptions): void {
    this.options = options;
  }

  get isHandling(): boolean {
    return this.handling;
  }

  /** The dictionary entry's main value for a raw code listed among its alternatives. */
  getMainBarcodeValue(raw: string | null): string | null {
    const dictionary = this.options.barcodeDictionary;
    if (raw === null || dictionary.length === 0) return null;
    for (const entry of dictionary) {
      if (entry.alternativeValues.includes(raw)) return entry.value;
    }
    return null;
  }

  /** One report of the camera reader: the raw value of its first code (none when unreadable). */
  async onDetect(raw: string | null): Promise<void> {
    const value = this.getMainBarcodeValue(raw) ?? raw;
    const provider = this.provider;
    if (this.isStillInView(value)) return;
    if (this.handling || provider.didErrorOccur) return;
    if (value === provider.getLastScannedBarcode() && !provider.isBarcodeDelaySufficient()) return;

    const required = this.options.requiredEqualReads;
    this.recentReads.push(value);
    if (this.recentReads.length > required) this.recentReads.shift();
    if (this.recentReads.length < required || this.recentReads.some((read) => read !== value))
      return;

    this.handling = true;
    try {
      if (!this.closed) await this.accept(value);
    } finally {
      this.handling = false;
    }
  }

  /**
   * Whether `value` is the refused code, read again without a pause: it never left the
   * camera's view, so its message is not shown again (each read keeps it in view).
   */
  private isStillInView(value: string | null): boolean {
    const refused = this.refused;
    if (!refused) return false;
    const now = this.now();
    if (value === refused.value && now - refused.seenAt < leftViewAfterMs) {
      refused.seenAt = now;
      return true;
    }
    this.refused = null;
    return false;
  }

  private refuse(value: string, frame: Frame | null, isError: boolean, message: string): void {
    this.refused = { value, seenAt: this.now() };
    this.host.showScanningError(frame, isError, message);
  }

  private async accept(value: string | null): Promise<void> {
    const { provider, host } = this;
    const { allowDuplicates, barcodeDictionary, popOnDetect, onDetect } = this.options;
    if (value === null) {
      printDebugOutput('Failed to scan Barcode', {
        debugStreamOutputType: DebugStreamOutputType.error,
      });
      return;
    }
    if (provider.didErrorOccur) return;
    if (allowDuplicates) {
      provider.addBarcode(value);
      // A code counted again must be read the required number of times again, so one label
      // held in front of the camera is not counted once a second.
      this.recentReads.length = 0;
    } else {
      // The picture of the code as it was read, taken now; only a refusal waits for it, so
      // the owner's lookup and the feedback of an accepted code do not.
      const frame = host.captureFrame();
      if (provider.isBarcodeAlreadyScanned(value)) {
        this.refuse(
          value,
          await frame,
          false,
          host.translate('barcode_scanner.duplicated_barcode'),
        );
      } else if (
        barcodeDictionary.length > 0 &&
        !barcodeDictionary.some((entry) => entry.value === value)
      ) {
        this.refuse(value, await frame, true, host.translate('barcode_scanner.invalid_barcode'));
      } else {
        const answer = await onDetect(value);
        if (answer.handled) {
          void frame.then((taken) => taken !== null && host.releaseFrame(taken));
          provider.addBarcode(value);
          if (popOnDetect && host.isShown()) {
            this.closed = true;
            host.closePage();
          }
        } else {
          this.refuse(
            value,
            await frame,
            true,
            answer.message ?? host.translate('barcode_scanner.unhandled_barcode'),
          );
        }
      }
    }
    if (!provider.didErrorOccur) host.successFeedback();
  }
}
