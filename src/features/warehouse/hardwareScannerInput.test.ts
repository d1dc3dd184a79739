/*
 * Replays a scanner's key presses and one-event inputs and checks which whole codes come out. The
 * functions under test hold no state, so `feed` carries the field's text from step to step and
 * empties it as codes are taken. The last two tests call `codeOfInput` directly, for pastes.
 */
import { describe, expect, it } from 'vitest';
import { codeOfEnter, codeOfInput, type ScannerInputEvent } from './hardwareScannerInput';

type Step = ScannerInputEvent | 'Enter';

const key = (c: string): ScannerInputEvent => ({ inputType: 'insertText', data: c });

/** Feeds a scanner's output as the field would see it; answers the codes handed over. */
function feed(steps: Step[]): string[] {
  let text = '';
  const codes: string[] = [];
  for (const step of steps) {
    let code: string | null;
    if (step === 'Enter') {
      code = codeOfEnter(text);
      text = '';
    } else {
      // `codeOfInput` expects the text as it is after the event, so the change is applied first.
      // A, B, a deletion and C leave "AC".
      text = step.inputType.startsWith('delete') ? text.slice(0, -1) : text + (step.data ?? '');
      code = codeOfInput(text, step);
      // Without this, the Enter that follows a one-input WREF4001 would read the same text and
      // answer the code twice.
      if (code !== null) text = '';
    }
    if (code !== null) codes.push(code);
  }
  return codes;
}

describe('hardware scanner input', () => {
  it.each<[string, Step[], string[]]>([
    ['key by key, then Enter: one code', [...[...'WH4001_1'].map(key), 'Enter'], ['WH4001_1']],
    ['key by key without Enter: nothing yet', [...'WH4001_1'].map(key), []],
    ['one input event: the code at once', [key('WREF4001')], ['WREF4001']],
    ['one input, then its Enter: still one code', [key('WREF4001'), 'Enter'], ['WREF4001']],
    [
      'two codes key by key, each ended by Enter',
      [...[...'A1'].map(key), 'Enter' as const, ...[...'B22'].map(key), 'Enter' as const],
      ['A1', 'B22'],
    ],
    ['Enter on an empty field: nothing', ['Enter'], []],
    ['blanks around a code are dropped', [key(' WH1 \n')], ['WH1']],
    [
      'a one-input code after a stray key is taken alone',
      [key('x'), key('WH4002_1')],
      ['WH4002_1'],
    ],
    [
      'a deletion while typing waits for Enter',
      [key('A'), key('B'), { inputType: 'deleteContentBackward', data: null }, key('C'), 'Enter'],
      ['AC'],
    ],
  ])('%s', (_name, steps, codes) => {
    expect(feed(steps)).toEqual(codes);
  });

  // The event carries no data, so the code comes from the field's text.
  it('a paste takes the whole text of the field', () => {
    expect(codeOfInput('WH4003_1', { inputType: 'insertFromPaste', data: null })).toBe('WH4003_1');
  });

  // The field's text is empty here, so the code can only come from the event's data.
  it('a pasted code copied out of Arabic text loses its direction marks', () => {
    expect(codeOfInput('', { inputType: 'insertFromPaste', data: '\u200FWH4003_1\u200E ' })).toBe(
      'WH4003_1',
    );
  });
});
