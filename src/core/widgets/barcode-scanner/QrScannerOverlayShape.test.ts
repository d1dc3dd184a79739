/*
 * Checks the overlay's geometry against numbers worked out for a 360-wide area: the size of the
 * cut-out and of its clear part, what scale carries over, and when the bracket arms change length.
 */
import { describe, expect, it } from 'vitest';
import { scanLineSweep, scannerOverlayShape } from './CustomBarcodeScanner';

describe('scanner overlay', () => {
  it('on a 360 x 800 screen cuts 324 x 300 and clears 314 x 290', () => {
    const shape = scannerOverlayShape({ width: 360, height: 800 }, 'red');
    expect([shape.cutOutWidth, shape.cutOutHeight]).toEqual([324, 300]);
    const clear = shape.clearRect({ x: 0, y: 0, width: 360, height: 800 });
    expect([clear.width, clear.height]).toEqual([314, 290]);
    // The cut-out starts at (360 - 324) / 2 = 18, and half the 10-wide border adds 5.
    expect(clear.x).toBe(23);
    expect(scanLineSweep(800)).toBe(250);
  });

  it('scale keeps the colour and puts every other field back to its default', () => {
    const scaled = scannerOverlayShape({ width: 360, height: 800 }, 'red').scale(2);
    expect(scaled).toMatchObject({
      borderColor: 'red',
      cutOutWidth: 250,
      cutOutHeight: 250,
      borderLength: 40,
      borderRadius: 0,
    });
  });

  it('uses a quarter of the width for arms too long for the cut-out', () => {
    const shape = scannerOverlayShape({ width: 360, height: 100 }, 'red');
    expect(shape.bracketLength({ x: 0, y: 0, width: 360, height: 100 })).toBe(30);
    // A 6-high cut-out leaves 3 + 20 = 23 of room, less than the 30 asked for.
    const tiny = scannerOverlayShape({ width: 360, height: 10 }, 'red');
    // As 30 exceeds that limit, the arm becomes 360 / 4 = 90, longer than was asked for.
    expect(tiny.bracketLength({ x: 0, y: 0, width: 360, height: 10 })).toBe(90);
  });
});
