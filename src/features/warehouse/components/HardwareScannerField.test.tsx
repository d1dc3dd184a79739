// @vitest-environment jsdom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderInApp } from '@test-kit/uiTestKit';
import { HardwareScannerField } from './HardwareScannerField';

/** Types into the field as the browser does: the text grows, then an input event says how. */
function input(field: HTMLInputElement, data: string, inputType = 'insertText') {
  field.value += data;
  // A real `InputEvent` is needed because the field reads `inputType` and `data` from the native
  // event to tell typing from a code that came in one piece.
  field.dispatchEvent(new InputEvent('input', { bubbles: true, inputType, data }));
}

function setUp() {
  const onCode = vi.fn();
  const onFocusChanged = vi.fn();
  renderInApp(<HardwareScannerField onCode={onCode} onFocusChanged={onFocusChanged} />);
  const field = screen.getByTestId('hardware-scanner-field') as HTMLInputElement;
  // Focusing already reports `onFocusChanged(true)`, which the test about losing the focus relies
  // on.
  field.focus();
  return { field, onCode, onFocusChanged };
}

afterEach(cleanup);

describe('the hardware scanner field', () => {
  it('hands over a code typed key by key once, on Enter, and clears itself', () => {
    const { field, onCode } = setUp();
    // Eight events of one character each; none of them may be taken for a complete code, so
    // nothing is handed over before Enter.
    for (const c of 'WH4001_1') input(field, c);
    expect(onCode).not.toHaveBeenCalled();
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(onCode.mock.calls).toEqual([['WH4001_1']]);
    expect(field.value).toBe('');
  });

  it('hands over a code that came in one input at once', () => {
    const { field, onCode } = setUp();
    // One event carrying all eight characters counts as a complete code without waiting for Enter.
    input(field, 'WREF4001');
    expect(onCode.mock.calls).toEqual([['WREF4001']]);
    expect(field.value).toBe('');
    // A scanner may still send Enter after such a code. The field is empty by then, so the count
    // of calls has to stay at one.
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(onCode).toHaveBeenCalledTimes(1);
  });

  it('drops a half-typed code when it loses the focus, so it never joins the next one', () => {
    const { field, onCode, onFocusChanged } = setUp();
    expect(onFocusChanged).toHaveBeenLastCalledWith(true);
    input(field, 'W');
    input(field, 'H');
    field.blur();
    expect(onFocusChanged).toHaveBeenLastCalledWith(false);
    expect(field.value).toBe('');
    field.focus();
    // Had the blur left `WH` in the field, Enter would hand over `WHA1` here instead of `A1`.
    for (const c of 'A1') input(field, c);
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(onCode.mock.calls).toEqual([['A1']]);
  });

  it('opens no on-screen keyboard and has a name', () => {
    const { field } = setUp();
    // `inputmode` set to `none` is what keeps the on-screen keyboard away while the field holds
    // the focus.
    expect(field.getAttribute('inputmode')).toBe('none');
    expect(field.getAttribute('aria-label')).toBe('Hardware scanner input');
  });
});
