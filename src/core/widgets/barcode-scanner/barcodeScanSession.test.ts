/*
 * Drives a session and its provider with a mocked host and owner callback, and checks which camera
 * reads end in an accepted code, a warning, an error or nothing. setUp gives each test its own
 * set: read feeds reports one after another, and advance moves the clock that session and provider
 * share. Time stands still unless a test advances it. An error shown through the host blocks
 * further decisions until the test clears provider.didErrorOccur, as a confirmation would.
 */
import { describe, expect, it, vi } from 'vitest';
import { BarcodeDetectValue, BarcodeValue } from '@/core/models/run-sheet/barcodeValue';
import { BarcodeScannerProvider } from './barcodeScannerProvider';
import { BarcodeScanSession, type BarcodeScanOptions } from './barcodeScanSession';

function setUp(options: Partial<BarcodeScanOptions> = {}) {
  let now = new Date(2024, 0, 1, 12, 0, 0).getTime();
  const provider = new BarcodeScannerProvider(() => new Date(now));
  const onDetect = vi.fn(async () => new BarcodeDetectValue({ handled: true }));
  const errors: Array<{ isError: boolean; message: string }> = [];
  const host = {
    captureFrame: vi.fn(async (): Promise<string | null> => 'frame'),
    showScanningError: vi.fn((_frame: string | null, isError: boolean, message: string) => {
      // The session reads this flag but does not set it, so the mock host has to. Without it,
      // accept would go on to the success feedback after a refusal.
      provider.didErrorOccur = true;
      errors.push({ isError, message });
    }),
    releaseFrame: vi.fn(),
    successFeedback: vi.fn(),
    isShown: () => true,
    closePage: vi.fn(),
    translate: (key: string) => key,
  };
  const session = new BarcodeScanSession(
    provider,
    {
      barcodeDictionary: [],
      allowDuplicates: false,
      requiredEqualReads: 3,
      popOnDetect: false,
      onDetect,
      ...options,
    },
    host,
    () => now,
  );
  const read = async (...codes: Array<string | null>) => {
    for (const code of codes) await session.onDetect(code);
  };
  const advance = (ms: number) => {
    now += ms;
  };
  return { provider, session, onDetect, host, errors, read, advance };
}

describe('the scanner accepts a code after equal reads in a row', () => {
  // The window holds the last three reads: A A B, A B A and B A A fail, and the sixth read makes
  // it A A A.
  it('reads A, A, B, A, A, A accept A only at the sixth read', async () => {
    const { read, onDetect } = setUp();
    await read('A', 'A', 'B', 'A', 'A');
    expect(onDetect).not.toHaveBeenCalled();
    await read('A');
    expect(onDetect).toHaveBeenCalledExactlyOnceWith('A');
  });

  it('maps an alternative code to its main value and reports that', async () => {
    const dictionary = [new BarcodeValue({ value: 'AWB1', alternativeValues: ['REF1'] })];
    const { read, onDetect, provider } = setUp({ barcodeDictionary: dictionary });
    // Mapping comes before the comparison: REF1 becomes AWB1, and AWB1, which is not an
    // alternative, stays as it is, so these count as three equal reads.
    await read('REF1', 'AWB1', 'REF1');
    expect(onDetect).toHaveBeenCalledExactlyOnceWith('AWB1');
    expect(provider.scannedBarcodes).toEqual(['AWB1']);
  });

  it('a code outside a non-empty dictionary is an error and never offered', async () => {
    const dictionary = [new BarcodeValue({ value: 'AWB1' })];
    const { read, onDetect, errors } = setUp({ barcodeDictionary: dictionary });
    await read('X', 'X', 'X');
    expect(onDetect).not.toHaveBeenCalled();
    expect(errors).toEqual([{ isError: true, message: 'barcode_scanner.invalid_barcode' }]);
  });

  it('an unhandled code is an error with the owner message, else the default one', async () => {
    const { read, onDetect, errors, provider } = setUp();
    onDetect.mockResolvedValueOnce(
      new BarcodeDetectValue({ handled: false, message: 'not yours' }),
    );
    await read('A', 'A', 'A');
    provider.didErrorOccur = false;
    onDetect.mockResolvedValueOnce(new BarcodeDetectValue({ handled: false }));
    await read('B', 'B', 'B');
    expect(errors.map((e) => e.message)).toEqual([
      'not yours',
      'barcode_scanner.unhandled_barcode',
    ]);
    expect(provider.scannedBarcodes).toEqual([]);
  });

  it('three unreadable reports only write the debug line', async () => {
    const { read, onDetect, errors, host } = setUp();
    // Null fills the window as a code does, but accept returns on it before taking a picture or
    // giving feedback.
    await read(null, null, null);
    expect(onDetect).not.toHaveBeenCalled();
    expect(errors).toEqual([]);
    expect(host.successFeedback).not.toHaveBeenCalled();
  });
});

describe('a code read again', () => {
  it('is dropped within a second and warned as duplicate after it', async () => {
    const { read, advance, onDetect, errors } = setUp();
    await read('A', 'A', 'A');
    advance(500);
    await read('A');
    expect(errors).toEqual([]);
    advance(700);
    // One read is enough: 1200 ms have passed since A was accepted, and the window still holds its
    // three A reads, so this one goes straight to the duplicate check.
    await read('A');
    expect(onDetect).toHaveBeenCalledTimes(1);
    expect(errors).toEqual([{ isError: false, message: 'barcode_scanner.duplicated_barcode' }]);
  });

  it('with duplicates allowed must be read three times again before it counts again', async () => {
    const { read, advance, provider, onDetect } = setUp({ allowDuplicates: true });
    await read('A', 'A', 'A');
    advance(1200);
    // With allowDuplicates the window is emptied after an accepted code, so two reads leave it one
    // short. That branch also skips the owner, hence no onDetect call.
    await read('A', 'A');
    expect(provider.scannedBarcodes).toEqual(['A']);
    await read('A');
    expect(provider.scannedBarcodes).toEqual(['A', 'A']);
    expect(onDetect).not.toHaveBeenCalled();
  });

  it('is ignored while an error waits for its confirmation, and scanning resumes after', async () => {
    const { read, provider, onDetect } = setUp();
    provider.didErrorOccur = true;
    // Reads made while the flag is set return before entering the window, so they do not count
    // towards the three needed afterwards.
    await read('B', 'B', 'B');
    expect(onDetect).not.toHaveBeenCalled();
    provider.didErrorOccur = false;
    await read('B', 'B', 'B');
    expect(onDetect).toHaveBeenCalledOnce();
  });
});

describe('a refused code that stays in view', () => {
  it.each([
    [
      'already scanned',
      {},
      ['A'],
      { isError: false, message: 'barcode_scanner.duplicated_barcode' },
    ],
    [
      'outside the dictionary',
      { barcodeDictionary: [new BarcodeValue({ value: 'B' })] },
      [],
      { isError: true, message: 'barcode_scanner.invalid_barcode' },
    ],
  ])(
    '(%s) is not refused again after OK until it has left the view',
    async (_n, options, scanned, refusal) => {
      const { read, advance, provider, errors } = setUp(options);
      for (const code of scanned) provider.addBarcode(code);
      advance(5000);
      await read('A', 'A', 'A');
      expect(errors).toEqual([refusal]);
      // The driver reads the bar for two seconds and presses OK; the code is still in view.
      for (let t = 0; t < 2000; t += 100) {
        // These reads show nothing but refresh seenAt, because the in-view check runs before the
        // didErrorOccur check. In the other order, A would be over 2000 ms old at the first read
        // after OK, past the 1500 ms limit, and be refused again.
        advance(100);
        await read('A');
      }
      provider.didErrorOccur = false;
      for (let t = 0; t < 3000; t += 100) {
        advance(100);
        await read('A');
      }
      expect(errors).toHaveLength(1);
      // Taken away and shown again: refused again.
      advance(2000);
      // The 2000 ms gap clears the refusal. The window still holds three A reads, so the first of
      // these is already refused and the other two count as still in view.
      await read('A', 'A', 'A');
      expect(errors).toEqual([refusal, refusal]);
      // Another code in between also means it had left the view.
      provider.didErrorOccur = false;
      advance(100);
      // C clears the refusal although only 100 ms have passed, and it also breaks the window: A C
      // A and C A A fail, so the third A is the one refused.
      await read('C', 'A', 'A', 'A');
      expect(errors).toHaveLength(3);
    },
  );
});

describe('handling', () => {
  it('drops reports that arrive while a decision runs', async () => {
    const { session, onDetect, read } = setUp();
    let answer!: (value: BarcodeDetectValue) => void;
    onDetect.mockImplementationOnce(
      () => new Promise<BarcodeDetectValue>((resolve) => (answer = resolve)),
    );
    await read('A', 'A');
    // Not awaited, since it settles only after answer is called. It runs synchronously up to the
    // owner's promise, so handling is already true when the B reads come.
    const pending = session.onDetect('A');
    await Promise.resolve();
    await read('B', 'B', 'B');
    answer(new BarcodeDetectValue({ handled: true }));
    await pending;
    expect(onDetect).toHaveBeenCalledExactlyOnceWith('A');
  });

  it('with popOnDetect closes the page once and accepts nothing more', async () => {
    const { read, host, onDetect, advance } = setUp({ popOnDetect: true });
    await read('A', 'A', 'A');
    advance(2000);
    // Three equal reads still pass the window, but closed stays true once the page is closed, so
    // accept is not entered again.
    await read('B', 'B', 'B');
    expect(host.closePage).toHaveBeenCalledOnce();
    expect(onDetect).toHaveBeenCalledOnce();
  });

  it('gives the success feedback for a handled code and none after an error', async () => {
    const { read, host, advance } = setUp();
    await read('A', 'A', 'A');
    advance(1500);
    await read('A');
    expect(host.successFeedback).toHaveBeenCalledOnce();
    expect(host.showScanningError).toHaveBeenCalledOnce();
  });
});

describe('the camera picture taken for an accepted code', () => {
  it('the owner and the feedback do not wait for it; once taken it is let go, not shown', async () => {
    const { read, host, onDetect } = setUp();
    let taken!: (frame: string) => void;
    host.captureFrame.mockReturnValueOnce(new Promise((resolve) => (taken = resolve)));
    await read('A', 'A', 'A');
    expect(onDetect).toHaveBeenCalledExactlyOnceWith('A');
    expect(host.successFeedback).toHaveBeenCalledOnce();
    expect(host.releaseFrame).not.toHaveBeenCalled();
    taken('late frame');
    // The release hangs on the picture's promise, not on the read that has already finished, so it
    // has to be waited for.
    await vi.waitFor(() => expect(host.releaseFrame).toHaveBeenCalledExactlyOnceWith('late frame'));
    expect(host.showScanningError).not.toHaveBeenCalled();
  });

  it('a code the owner refuses shows the picture taken before the owner was asked', async () => {
    const { read, host, onDetect } = setUp();
    onDetect.mockResolvedValueOnce(new BarcodeDetectValue({ handled: false }));
    await read('A', 'A', 'A');
    // invocationCallOrder counts across mocks, so the two numbers can be compared. Taken after a
    // slow answer, the picture might no longer show the code.
    expect(host.captureFrame.mock.invocationCallOrder[0]).toBeLessThan(
      onDetect.mock.invocationCallOrder[0],
    );
    expect(host.showScanningError).toHaveBeenCalledExactlyOnceWith(
      'frame',
      true,
      'barcode_scanner.unhandled_barcode',
    );
    expect(host.releaseFrame).not.toHaveBeenCalled();
  });
});
