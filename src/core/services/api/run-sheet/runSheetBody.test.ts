/*
 * Feeds `bodyText` hand-cut streams and checks the joined text and the reported progress. The cuts
 * fall inside characters on purpose, since decoding each piece on its own would damage them.
 */
import { describe, expect, it } from 'vitest';
import { bodyText } from './runSheetBody';

/** A response whose body comes in the given pieces of bytes. */
function responseOf(pieces: Uint8Array[], headers: Record<string, string> = {}): Response {
  // Each piece is queued separately and so arrives as its own read, which keeps the cuts where the
  // test put them.
  const stream = new ReadableStream<Uint8Array>({
    start(controller) {
      for (const piece of pieces) controller.enqueue(piece);
      controller.close();
    },
  });
  return new Response(stream, { headers });
}

describe('bodyText', () => {
  it('decodes a body whose characters are cut between pieces, and reports what came', async () => {
    const text = JSON.stringify({ data: [{ customerName: 'عميل ٧', address: 'عمّان — ٣' }] });
    const bytes = new TextEncoder().encode(text);
    // Pieces of three bytes: most Arabic letters (two bytes each) are cut between two pieces.
    const pieces = Array.from({ length: Math.ceil(bytes.length / 3) }, (_, k) =>
      bytes.slice(k * 3, k * 3 + 3),
    );
    const reports: Array<[number, number | null]> = [];
    const read = await bodyText(
      responseOf(pieces, { 'content-length': String(bytes.length) }),
      (loaded, total) => reports.push([loaded, total]),
    );
    expect(read).toBe(text);
    // Only the last report is compared: earlier ones are limited by time, so their number varies
    // between runs.
    expect(reports.at(-1)).toEqual([bytes.length, bytes.length]);
  });

  it('an answer without a length reports none', async () => {
    const reports: Array<number | null> = [];
    const read = await bodyText(responseOf([new TextEncoder().encode('{}')]), (_, total) =>
      reports.push(total),
    );
    expect(read).toBe('{}');
    // A missing header reads as null, `Number(null)` is 0, and a length of 0 counts as unknown.
    expect(reports.every((total) => total === null)).toBe(true);
  });
});
