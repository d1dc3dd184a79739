/**
 * How a hardware scanner's output becomes whole codes. A scanner that types like a keyboard
 * sends one character per input event and usually ends with Enter; one in "one input" mode
 * (and a paste) puts the whole code into the field with a single event. A code is complete
 * on Enter, or when one event brought more than one character; a half-typed code is never
 * answered.
 */

import { normalizeSearchText } from '@/core/helpers/searchText';

/** What the browser's input event says about one change of the field. */
export interface ScannerInputEvent {
  /** `InputEvent.inputType`: "insertText", "insertFromPaste", "deleteContentBackward" ... */
  readonly inputType: string;
  /** The inserted text, where the event has one. */
  readonly data: string | null;
}

const wholeInsertTypes = new Set(['insertFromPaste', 'insertFromDrop', 'insertReplacementText']);

/**
 * The text as a code: blanks, line ends and invisible direction marks (a paste from Arabic
 * text) dropped; none when nothing is left.
 */
function asCode(text: string): string | null {
  const code = normalizeSearchText(text);
  return code === '' ? null : code;
}

/**
 * The code that one input event completed, or none while a code is still being typed.
 * `text` is the field's whole text after the event.
 */
export function codeOfInput(text: string, event: ScannerInputEvent): string | null {
  if (wholeInsertTypes.has(event.inputType)) {
    // A paste into a half-typed rest keeps only what was pasted.
    return asCode(event.data ?? text);
  }
  if (event.inputType === 'insertText' && event.data !== null && event.data.length > 1) {
    // Several characters in one event: a scanner in "one input" mode, not a key press.
    return asCode(event.data);
  }
  return null;
}

/** The code that Enter completed: the field's text typed so far. */
export function codeOfEnter(text: string): string | null {
  return asCode(text);
}
