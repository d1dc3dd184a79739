import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadPrecompiledReaders } from '../../../models/json/jsonKit';
import {
  firstShipmentsPerState,
  handOverOrder,
  indexRunSheet,
  runSheetShipmentsOf,
  type RunSheetFirstShipments,
} from '@/core/models/run-sheet/runSheetIndex';
import { runSheetPiece } from '@test-kit/runSheetFixture';
import { HandOverSender, handOverMessages } from './runSheetHandOver';
import { RunSheetIntake } from './runSheetIntake';
import type { FromRunSheetWorker, ToRunSheetWorker } from './runSheetMessages';
import { ReadRunSheetBody, runSheetHandOverTimings, sendRunSheetRequest } from './runSheetReader';
import { readRunSheetBody } from './runSheetReading';

/**
 * Shipment `s` gets the state at `s % 4`, so 300 shipments make 75 of each state, and 6 make two
 * of 130 and 170 but one of 180 and 135.
 */
const states = [130, 170, 180, 135];

/**
 * A day of `shipments` shipments of three pieces each over four states, the pieces of a
 * shipment apart from each other in the list (as the server sends them).
 */
function day(shipments: number) {
  const pieces: Record<string, unknown>[] = [];
  let id = 1;
  // The piece number is the outer loop, which spreads a shipment's pieces: with 300 shipments,
  // those of the first are at 0, 300 and 600 of 900 records. A slice of neighbouring records would
  // therefore complete no shipment.
  for (let p = 3; p >= 1; p--)
    for (let s = 0; s < shipments; s++)
      pieces.push(
        runSheetPiece(`S${s}_${p}`, {
          shippmentItemID: id++,
          itemStatus: states[s % states.length],
          numberOfPieces: 3,
        }),
      );
  return { isSuccess: true, httpStatusCode: 200, validations: [], data: pieces };
}

const bytes = (value: unknown) => new TextEncoder().encode(JSON.stringify(value)).buffer;

/**
 * Narrows the reading to one with an answer and fails with the reader's own reason, so that a
 * broken fixture does not look like a broken hand-over.
 */
function read(answer: unknown) {
  const reading = readRunSheetBody(bytes(answer));
  if (reading.kind !== 'read') throw new Error(reading.reason);
  return reading;
}

// `read` is synchronous, so the readers have to be loaded before a test calls it; the returned
// promise makes the runner wait for them.
beforeAll(() => loadPrecompiledReaders());

describe('handOverOrder', () => {
  // With 40 shipments the first slice has 4 states × 3 shipments × 3 pieces = 36 of 120 records,
  // and 84 are left for slices of at most 7. With 6 shipments no state has more than 3, so all 18
  // records come first and no slice follows. With 9 and one per state, 12 come first and 15 follow
  // singly.
  it.each<[string, number, number, number]>([
    // shipments, records per slice, first shipments per state
    ['a day longer than the first cards', 40, 7, 3],
    ['a day the first cards cover whole', 6, 5, 3],
    ['one shipment first per state, one record a slice', 9, 1, 1],
  ])(
    '%s: the first shipments of every state first, then each other record once, in order',
    (_, shipments, perSlice, first) => {
      const { answer } = read(day(shipments));
      const records = answer.data!;
      const index = indexRunSheet(records);
      const [head, ...rest] = handOverOrder(index, records.length, perSlice, first);
      const firstCards = runSheetShipmentsOf(records);
      // `indexOf` finds a piece by identity, which needs the shipments to hold the very objects of
      // `records`. The sort needs its comparator, as the default one would put 10 before 9.
      const expected = [...firstCards.values()]
        .flatMap((list) => list.slice(0, first))
        .flatMap((s) => s.pieces.map((p) => records.indexOf(p)))
        .sort((a, b) => a - b);
      expect([...head]).toEqual(expected);
      const others = rest.flatMap((slice) => [...slice]);
      expect(others).toEqual(records.map((_, i) => i).filter((i) => !expected.includes(i)));
      // The limit holds for the later slices alone: the first is as long as its shipments need, 36
      // records in the first case against a limit of 7.
      expect(rest.every((slice) => slice.length > 0 && slice.length <= perSlice)).toBe(true);
    },
  );
});

describe('RunSheetIntake', () => {
  it('takes the slices at their places: the first cards after the first, every shipment once and in order at the end', () => {
    const reading = read(day(300));
    const records = reading.answer.data!;
    // Spreading runs the generator to its end, so every slice is written here and the test can
    // choose when each is taken.
    const messages = [...handOverMessages(1, reading)].map((m) => m.message);
    const head = messages[0] as Extract<FromRunSheetWorker, { kind: 'head' }>;
    const slices = messages.filter((m) => m.kind === 'records');
    expect(slices.length).toBeGreaterThan(1);
    const intake = new RunSheetIntake(head.count, new Map(head.index));
    intake.take(slices[0].positions, slices[0].json);

    const whole = runSheetShipmentsOf(records);
    const first = intake.builtSoFar()!;
    const awbs = (shipments: RunSheetFirstShipments['shipments'], n = Infinity) =>
      [...shipments].map(([state, list]) => [state, list.slice(0, n).map((s) => s.whole.awb)]);
    expect(awbs(first.shipments)).toEqual(awbs(whole, firstShipmentsPerState));
    // The counts are already those of the whole list, 75 for each state, though only the first
    // shipments are built.
    expect([...first.counts]).toEqual([...whole].map(([state, list]) => [state, list.length]));
    // `finish` checks for missing records before it does anything else, so this early call leaves
    // the intake fit to take the remaining slices.
    expect(() => intake.finish()).toThrow(/did not come/);

    for (const slice of slices.slice(1)) intake.take(slice.positions, slice.json);
    const taken = intake.finish();
    expect(taken.records).toEqual(records);
    expect(awbs(taken.shipments!)).toEqual(awbs(whole));
    // The first cards drawn are the very cards of the whole list: nothing is drawn twice.
    for (const [state, list] of first.shipments)
      list.forEach((s, i) => expect(taken.shipments!.get(state)![i].whole).toBe(s.whole));
  });

  it('writes the head and the first cards before any other slice', () => {
    const reading = read(day(300));
    // The spy is set after `read`, whose fixture calls `JSON.stringify` itself; set earlier, it
    // would count that call too.
    const stringify = vi.spyOn(JSON, 'stringify');
    const messages = handOverMessages(1, reading);
    expect(messages.next().value!.message.kind).toBe('head');
    expect(messages.next().value!.message.kind).toBe('records');
    // Only the first slice's text is written by the time it is posted.
    expect(stringify).toHaveBeenCalledTimes(1);
    const rest = [...messages].map((m) => m.message.kind);
    expect(rest.filter((kind) => kind === 'records').length).toBeGreaterThan(1);
    // `rest` ends with the end message, which has no text: one call for the first slice plus one
    // for each entry of `rest` but the last.
    expect(stringify).toHaveBeenCalledTimes(1 + rest.length - 1);
    expect(rest.at(-1)).toBe('end');
    stringify.mockRestore();
  });

  it("hands each slice's text over as bytes it gives away, Arabic included", () => {
    const answer = day(30);
    // Arabic letters take more than one byte in UTF-8, so a text's length and its byte count
    // differ here. The number makes each status unique, so a record put at a wrong place shows.
    answer.data.forEach((piece, i) => (piece.status = `مُسنَدة ${i}`));
    const reading = read(answer);
    const handed = [...handOverMessages(1, reading)];
    const slices = handed.filter(({ message }) => message.kind === 'records');
    // Given away, not copied: the page's heap never holds a slice's text as one long string.
    for (const { message, transfer } of slices)
      if (message.kind === 'records') expect(transfer).toContain(message.json.buffer);
    const head = handed[0].message as Extract<FromRunSheetWorker, { kind: 'head' }>;
    const intake = new RunSheetIntake(head.count, new Map(head.index));
    for (const { message } of slices)
      if (message.kind === 'records') intake.take(message.positions, message.json);
    expect(intake.finish().records.map((r) => r.status)).toEqual(
      reading.answer.data!.map((r) => r.status),
    );
  });

  it('refuses a record handed over twice', () => {
    const reading = read(day(4));
    const [head, slice] = [...handOverMessages(1, reading)].map((m) => m.message);
    if (head.kind !== 'head' || slice.kind !== 'records') throw new Error('unexpected messages');
    const intake = new RunSheetIntake(head.count, new Map(head.index));
    intake.take(slice.positions, slice.json);
    // The first `take` marked these places as arrived, so the second throws at its first position.
    expect(() => intake.take(slice.positions, slice.json)).toThrow(/does not fit/);
  });
});

describe('HandOverSender', () => {
  it('posts the head and the first slice at once, then one slice for each ask, then the end', () => {
    const posted: string[] = [];
    const sender = new HandOverSender(({ message }) => posted.push(message.kind));
    const reading = read(day(300));
    // A separate run just to count the slices. Nothing is really transferred on this thread, so
    // the buffers stay usable and one reading can be handed over several times.
    const slices = [...handOverMessages(1, reading)].filter((m) => m.message.kind === 'records');
    sender.start(1, reading);
    expect(posted).toEqual(['head', 'records']);
    // Starts at 1 because `start` has already posted the first slice.
    for (let k = 1; k < slices.length; k++) sender.more(1);
    expect(posted.filter((kind) => kind === 'records')).toHaveLength(slices.length);
    // The first of these asks brings the end and closes the hand-over; the second finds nothing
    // open and posts nothing.
    sender.more(1);
    sender.more(1);
    expect(posted.at(-1)).toBe('end');
    expect(posted.filter((kind) => kind === 'end')).toHaveLength(1);

    posted.length = 0;
    sender.start(2, reading);
    sender.drop(2);
    sender.more(2);
    expect(posted).toEqual(['head', 'records']);
  });
});

/** The worker, on this thread: the worker's own hand-over, each message delivered at once. */
class LocalWorker {
  static answer: unknown = null;
  /** What the page asked of the worker (the page keeps one worker for all its requests). */
  static asked: string[] = [];
  static aborted = false;
  onmessage: ((event: MessageEvent<FromRunSheetWorker>) => void) | null = null;
  onerror: unknown = null;
  /**
   * `onmessage` is looked up at each post, since the reader module sets it only after the worker
   * is constructed.
   */
  private readonly sender = new HandOverSender(({ message }) =>
    this.onmessage?.({ data: message } as MessageEvent),
  );

  postMessage(message: ToRunSheetWorker): void {
    LocalWorker.asked.push(message.kind);
    if (message.kind === 'abort') {
      LocalWorker.aborted = true;
      this.sender.drop(message.id);
    } else if (message.kind === 'more') this.sender.more(message.id);
    else if (message.kind === 'send') {
      // The status goes before the head, as the job keeps status 0 until it is told. All of this,
      // up to the first slice, is delivered before `postMessage` returns.
      this.onmessage?.({ data: { id: message.id, kind: 'status', status: 200 } } as MessageEvent);
      this.sender.start(message.id, read(LocalWorker.answer));
    }
  }

  terminate(): void {}
}

const request = { method: 'GET', url: 'http://branch/run-sheet', headers: {}, body: null } as const;

function readAnswerOf(answer: Awaited<ReturnType<typeof sendRunSheetRequest>>) {
  if (answer?.kind !== 'answer' || !(answer.data instanceof ReadRunSheetBody))
    throw new Error('no answer');
  const { result } = answer.data;
  if (result.kind !== 'read') throw new Error(result.reason);
  return result;
}

describe('sendRunSheetRequest', () => {
  beforeEach(() => {
    LocalWorker.asked = [];
    LocalWorker.aborted = false;
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
    runSheetHandOverTimings.firstCardsWaitMs = 1000;
  });

  it('asks for the slices after the first only once the first cards are painted, then takes them all', async () => {
    vi.stubGlobal('Worker', LocalWorker);
    LocalWorker.answer = day(300);
    const takes = vi.spyOn(RunSheetIntake.prototype, 'take');
    const firsts: RunSheetFirstShipments[] = [];
    let painted = () => {};
    const sent = sendRunSheetRequest(
      request,
      new AbortController().signal,
      () => {},
      (first) => {
        firsts.push(first);
        return new Promise<void>((done) => (painted = done));
      },
    )!;
    await vi.waitFor(() => expect(firsts).toHaveLength(1));
    // Time for a premature ask to show, yet far below the 1000 ms after which the rest is asked
    // for without the cards.
    await new Promise((done) => setTimeout(done, 20));
    expect(takes).toHaveBeenCalledTimes(1);
    expect(LocalWorker.asked).toEqual(['send']);

    painted();
    const result = readAnswerOf(await sent);
    // More than two takes means that asking goes on from slice to slice, not just once after the
    // painting.
    expect(takes.mock.calls.length).toBeGreaterThan(2);
    const records = read(day(300)).answer.data!;
    expect(result.answer.data).toEqual(records);
    const whole = runSheetShipmentsOf(records);
    expect([...result.shipments!].map(([s, l]) => [s, l.map((x) => x.whole.awb)])).toEqual(
      [...whole].map(([s, l]) => [s, l.map((x) => x.whole.awb)]),
    );
    expect(firsts[0].shipments.get(130)!.map((s) => s.whole)).toEqual(
      result
        .shipments!.get(130)!
        .slice(0, firstShipmentsPerState)
        .map((s) => s.whole),
    );
  });

  it('cards that are never painted hold the rest for a while only', async () => {
    vi.stubGlobal('Worker', LocalWorker);
    LocalWorker.answer = day(100);
    // The promise below never settles, so only this timer can release the rest; it is shortened to
    // keep the test quick.
    runSheetHandOverTimings.firstCardsWaitMs = 30;
    const sent = sendRunSheetRequest(
      request,
      new AbortController().signal,
      () => {},
      () => new Promise<void>(() => {}),
    )!;
    expect(readAnswerOf(await sent).answer.data).toEqual(read(day(100)).answer.data);
  });

  it('an abort while the slices are taken in drops the rest and answers nothing', async () => {
    vi.stubGlobal('Worker', LocalWorker);
    LocalWorker.answer = day(400);
    const abort = new AbortController();
    const sent = sendRunSheetRequest(
      request,
      abort.signal,
      () => {},
      () => abort.abort(),
    )!;
    expect(await sent).toEqual({ kind: 'no-answer', message: 'aborted' });
    expect(LocalWorker.aborted).toBe(true);
    // The abort comes from inside the first cards' callback, so the job is already gone when the
    // wait for the drawing ends, and the check there keeps the next slice from being asked for.
    expect(LocalWorker.asked).not.toContain('more');
  });
});
