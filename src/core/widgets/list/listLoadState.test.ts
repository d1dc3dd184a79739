/*
 * Runs short sequences of steps against `ListLoadState` and checks where it ends and how often its
 * listeners were told. The steps use both ways in, the `failed` setter and `fail()`, because they
 * treat an earlier failure differently. `reloadWhenOnline` is tested with a plain event target in
 * place of the window.
 */
import { describe, expect, it } from 'vitest';
import { HttpRequestError, UnreadableAnswerError } from '@/core/services/api/httpRequestHelper';
import { ListLoadState, reloadWhenOnline } from './listLoadState';

type Step = (state: ListLoadState) => void;
/**
 * The setter compares with the current state first, so after `unreadable` it changes nothing,
 * while `fail()` assigns the kind anew.
 */
const failed: Step = (s) => (s.failed = true);
const succeeded: Step = (s) => (s.failed = false);
const noAnswer: Step = (s) => s.fail(new HttpRequestError('no answer', null));
const unreadable: Step = (s) => s.fail(new UnreadableAnswerError(200, new SyntaxError('bad')));

describe('ListLoadState', () => {
  it.each([
    {
      name: 'a failure and a success',
      steps: [failed, succeeded],
      end: [false, false],
      notifies: 2,
    },
    { name: 'the same failure twice', steps: [failed, failed], end: [true, false], notifies: 1 },
    { name: 'an unreadable answer', steps: [unreadable], end: [true, true], notifies: 1 },
    {
      name: 'failed again keeps the kind',
      steps: [unreadable, failed],
      end: [true, true],
      notifies: 1,
    },
    {
      name: 'no answer after an unreadable one',
      steps: [unreadable, noAnswer],
      end: [true, false],
      notifies: 2,
    },
    {
      name: 'a success forgets the kind',
      steps: [unreadable, succeeded, failed],
      end: [true, false],
      notifies: 3,
    },
    { name: 'a start that succeeds', steps: [succeeded], end: [false, false], notifies: 0 },
  ])('$name', ({ steps, end, notifies }) => {
    // For `unreadable, succeeded, failed` the value goes from null to 'unreadable', to null, to
    // 'failed': three notifications, ending as [true, false].
    const state = new ListLoadState();
    let calls = 0;
    state.addListener(() => calls++);
    for (const step of steps) step(state);
    expect([state.failed, state.unreadable]).toEqual(end);
    expect(calls).toBe(notifies);
  });
});

describe('reloadWhenOnline', () => {
  it('reloads on coming online only while the last load failed, until the watch is removed', () => {
    const events = new EventTarget();
    const state = new ListLoadState();
    let reloads = 0;
    const stop = reloadWhenOnline(state, () => reloads++, events);
    events.dispatchEvent(new Event('online'));
    // The reload below merely counts, so the state stays failed and the third event would count
    // too if `stop()` had not removed the listener.
    state.failed = true;
    events.dispatchEvent(new Event('online'));
    stop();
    events.dispatchEvent(new Event('online'));
    expect(reloads).toBe(1);
  });
});
