/*
 * Checks how a run sheet body becomes records, a grouping index and a list of skipped records,
 * using the real readers, which each test loads first. The tests encode a fixture envelope to
 * bytes, read it with `readRunSheetBody`, and compare the result with records read one by one.
 * Later tests feed the index to the shipment builder, or pass the raw records through JSON text
 * again, as happens between worker and page.
 */
import { describe, expect, it } from 'vitest';
import { DriverRunSheetModel, EPaymentInfo } from '@/core/models/run-sheet/driverRunSheetModel';
import { loadPrecompiledReaders } from '../../../models/json/jsonKit';
import { ReturnReasonModel } from '@/core/models/run-sheet/returnReasonModel';
import {
  runSheetShipmentsOf,
  RunSheetShipmentsBuilder,
} from '@/core/models/run-sheet/runSheetIndex';
import { runSheetPiece } from '@test-kit/runSheetFixture';
import { readRecordsText, readRunSheetBody } from './runSheetReading';

/**
 * A string is encoded as it stands, because `JSON.stringify` would quote `<html>` into valid JSON
 * and the unreadable case would then parse.
 */
const bytes = (value: unknown) =>
  new TextEncoder().encode(typeof value === 'string' ? value : JSON.stringify(value)).buffer;

const envelope = (data: unknown) => ({
  isSuccess: true,
  httpStatusCode: 200,
  validations: [],
  data,
});

/**
 * The two A pieces stand apart, with the higher number first, so list order, piece order and
 * grouping give visibly different results.
 */
const pieces = [
  runSheetPiece('A_2', { shippmentItemID: 2, pod: 9, codModificationRequestStatus: 1 }),
  runSheetPiece('B_1', {
    shippmentItemID: 3,
    itemStatus: 180,
    collectionMethod: 3,
    returnReason: { code: 3, titleAr: 'رفض', titleEn: 'Refused' },
    epaymentInfo: { alias: 'al', merchantName: 'M' },
  }),
  runSheetPiece('A_1', { shippmentItemID: 1, recipientMobileNumber: '0791, 0792' }),
];

describe('readRunSheetBody', () => {
  it('reads with the shared readers and groups by state, shipments in first-piece order', async () => {
    await loadPrecompiledReaders();
    const reading = readRunSheetBody(bytes(envelope(pieces)));
    if (reading.kind !== 'read') throw new Error(reading.reason);
    const records = reading.answer.data!;
    expect(records).toEqual(pieces.map((p) => DriverRunSheetModel.fromJson(p)));
    // A shipment is stored as its piece count followed by the pieces' positions: `[2, 0, 2]` is
    // two pieces at positions 0 and 2, and `[1, 1]` is one piece at position 1.
    expect([...reading.index!].map(([state, flat]) => [state, [...flat]])).toEqual([
      [130, [2, 0, 2]],
      [180, [1, 1]],
    ]);
    const built = new RunSheetShipmentsBuilder(reading.index!).finish(records);
    expect(built).toEqual(runSheetShipmentsOf([...records]));
    // The card's fields come from the first piece listed, its pieces by number.
    const a = built.get(130)![0].whole;
    expect([a.awb, a.codModificationRequestStatus.name, a.items.map((i) => i.awb)]).toEqual([
      'A',
      'pending',
      ['A_1', 'A_2'],
    ]);
  });

  // The flag tells whether a head comes back. `<html>` fails in `JSON.parse`, so there is nothing
  // to take a head from; the second body parses and is refused by the envelope reader, so its head
  // is an object, even with undefined fields.
  it.each<[string, unknown, boolean]>([
    ['a body that is not JSON', '<html>', false],
    ['an envelope without its success flag', { data: [] }, true],
  ])('%s is unreadable, and says so', async (_name, body, hasHead) => {
    await loadPrecompiledReaders();
    const reading = readRunSheetBody(bytes(body));
    expect(reading.kind).toBe('unreadable');
    if (reading.kind === 'unreadable') {
      expect(reading.head !== null).toBe(hasHead);
      expect(reading.reason).not.toBe('');
    }
  });

  it('a record the reader refuses is left out and noted; the others are read and handed over', async () => {
    await loadPrecompiledReaders();
    const refused = runSheetPiece('A_9', { itemStatus: 11 });
    const reading = readRunSheetBody(bytes(envelope([...pieces, refused])));
    if (reading.kind !== 'read') throw new Error(reading.reason);
    expect(reading.answer.data!.map((p) => p.awb)).toEqual(pieces.map((p) => p.awb));
    // The raw list must shrink from four to three along with the records, or the index positions
    // would point at the wrong entries on the page.
    expect(reading.raw).toHaveLength(pieces.length);
    expect(reading.skipped).toHaveLength(1);
    expect(reading.skipped[0]).toMatchObject({ index: pieces.length, path: 'itemStatus' });
    expect(reading.skipped[0].key).toMatch(/^shippmentItemID=/);
  });

  it('a worker-built list arriving in slices builds each shipment once all its pieces came', async () => {
    await loadPrecompiledReaders();
    const reading = readRunSheetBody(bytes(envelope(pieces)));
    if (reading.kind !== 'read') throw new Error(reading.reason);
    const records = reading.answer.data!;
    const builder = new RunSheetShipmentsBuilder(reading.index!);
    // The first slice holds A_2 and B_1, so shipment A still lacks its piece at position 2 and can
    // be completed only by `finish`.
    builder.take(records.slice(0, 2));
    const all = builder.finish(records);
    expect(all.get(130)!.map((s) => s.pieces.length)).toEqual([2]);
    expect(all.get(180)!.map((s) => s.whole.awb)).toEqual(['B']);
  });
});

describe('readRecordsText', () => {
  it('reads the slices a worker hands over into the records it read itself', async () => {
    await loadPrecompiledReaders();
    const reading = readRunSheetBody(bytes(envelope(pieces)));
    if (reading.kind !== 'read') throw new Error(reading.reason);
    const handed = [reading.raw!.slice(0, 2), reading.raw!.slice(2)].flatMap((slice) =>
      readRecordsText(new TextEncoder().encode(JSON.stringify(slice))),
    );
    const records = reading.answer.data!;
    expect(handed).toEqual(records);
    // `toEqual` ignores classes, so plain objects with the same fields would pass without these
    // checks.
    handed.forEach((r, i) => {
      expect(r).toBeInstanceOf(DriverRunSheetModel);
      expect(r.itemStatus).toBe(records[i].itemStatus);
      expect(r.toJson()).toEqual(records[i].toJson());
    });
    expect(handed[1].returnReason).toBeInstanceOf(ReturnReasonModel);
    expect(handed[1].epaymentInfo).toBeInstanceOf(EPaymentInfo);
  });
});
