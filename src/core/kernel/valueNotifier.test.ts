/*
 * Records what a listener reads at each notification, makes a series of writes, and compares the
 * recording with the expected values. The recorder has to be attached before the first write,
 * because it sees changes only and not the starting value.
 */
import { describe, expect, it } from 'vitest';
import { ValueNotifier } from './valueNotifier';

/** The values the listener saw, one entry per notify. */
function watch<T>(notifier: ValueNotifier<T>): T[] {
  const seen: T[] = [];
  notifier.addListener(() => seen.push(notifier.value));
  return seen;
}

describe('ValueNotifier', () => {
  // In the NaN row, Object.is treats NaN as equal to itself, so that write is dropped; the first 1
  // notifies and the second does not.
  it.each([
    {
      name: 'a flag',
      initial: false,
      writes: [true, true, false, false, true],
      seen: [true, false, true],
    },
    { name: 'a text', initial: '', writes: ['a', 'a', 'ab', ''], seen: ['a', 'ab', ''] },
    { name: 'NaN kept', initial: Number.NaN, writes: [Number.NaN, 1, 1], seen: [1] },
    { name: 'no write', initial: 'idle', writes: [], seen: [] },
  ])('notifies once per real change: $name', ({ initial, writes, seen }) => {
    const notifier = new ValueNotifier<unknown>(initial);
    const calls = watch(notifier);
    for (const value of writes) notifier.value = value;
    expect(calls).toEqual(seen);
    // With no writes, at(-1) is undefined and the initial value is expected; a final '' or false
    // still counts, since ?? skips only null and undefined.
    expect(notifier.value).toEqual(writes.at(-1) ?? initial);
  });

  it('compares with the equality it is given', () => {
    const notifier = new ValueNotifier({ failed: false }, (a, b) => a.failed === b.failed);
    const calls = watch(notifier);
    const first = notifier.value;
    notifier.value = { failed: false };
    expect(calls).toEqual([]);
    // An equal write returns before the assignment, so the old object itself stays.
    expect(notifier.value).toBe(first);
    notifier.value = { failed: true };
    expect(calls).toEqual([{ failed: true }]);
  });

  it('tells an object written anew apart by default', () => {
    const notifier = new ValueNotifier({ n: 1 });
    const calls = watch(notifier);
    notifier.value = { n: 1 };
    expect(calls).toHaveLength(1);
  });

  it('notifies no one after dispose, nor a listener removed before the change', () => {
    const notifier = new ValueNotifier(0);
    const seen = watch(notifier);
    const seenByRemoved: number[] = [];
    const listener = () => seenByRemoved.push(notifier.value);
    notifier.addListener(listener);
    notifier.removeListener(listener);
    notifier.value = 1;
    notifier.dispose();
    notifier.value = 2;
    notifier.addListener(listener);
    // Neither write after dispose may reach a listener or raise version above 1.
    notifier.value = 3;
    expect([seen, seenByRemoved]).toEqual([[1], []]);
    expect(notifier.version).toBe(1);
  });
});
