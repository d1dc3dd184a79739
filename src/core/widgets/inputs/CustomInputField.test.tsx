// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CustomInputField } from './CustomInputField';
import { FocusNode } from './focusNode';
import { FormScope, FormState } from './FormScope';
import { KeyboardType } from './inputFilters';
import { NewCustomInputField } from './NewCustomInputField';
import { TextEditingController } from './textEditingController';
import { renderInApp } from '@test-kit/uiTestKit';

// Each test queries the whole document, so a tree left mounted by an earlier test would be found
// as well.
afterEach(cleanup);

/**
 * Takes the first field box in the document, so a test using it should have a single field
 * mounted. The colour is computed at the moment of the call, which lets the callbacks below sample
 * it too.
 */
const borderOf = () =>
  getComputedStyle(document.querySelector('[data-field-box]') as HTMLElement).borderColor;

describe('CustomInputField', () => {
  it('takes the primary colour while focused, over the caller colour, after the focus callbacks', () => {
    const seen: string[] = [];
    // Records the border as it is while the callback runs, not after the field has rendered again.
    const onFocused = vi.fn(() => seen.push(`focused:${borderOf()}`));
    const onUnfocused = vi.fn(() => seen.push(`unfocused:${borderOf()}`));
    renderInApp(
      <CustomInputField
        hintText="AWB"
        borderColor="rgb(0, 128, 0)"
        onFocused={onFocused}
        onUnfocused={onUnfocused}
      />,
    );
    const input = screen.getByPlaceholderText('AWB');
    expect(borderOf()).toBe('rgb(0, 128, 0)');
    // `act` flushes the state update made by the focus handler, so the next line reads the new
    // border.
    act(() => input.focus());
    expect(borderOf()).toBe('rgb(33, 150, 243)');
    act(() => input.blur());
    expect(borderOf()).toBe('rgb(0, 128, 0)');
    // The field calls the caller's callback before it changes its own focus colour. So the focus
    // callback still sees the caller's green, and the blur callback still sees the primary colour.
    expect(seen).toEqual(['focused:rgb(0, 128, 0)', 'unfocused:rgb(33, 150, 243)']);
  });

  it('filters typed text by the keyboard kind into the caller controller', () => {
    const controller = new TextEditingController();
    const onChanged = vi.fn();
    renderInApp(
      <CustomInputField
        controller={controller}
        keyboardType={KeyboardType.phone}
        hintText="Phone"
        onChanged={onChanged}
      />,
    );
    const input = screen.getByPlaceholderText('Phone') as HTMLInputElement;
    // The change event carries the whole new text at once, as the browser would report it. Of
    // '12a3' the part before the letter is kept; the 3 after it is dropped as well, so the result
    // is '12' and not '123'.
    fireEvent.change(input, { target: { value: '12a3' } });
    expect(controller.text).toBe('12');
    expect(input.value).toBe('12');
    // The caller is told the filtered text, the same as the controller holds, and not what was
    // typed.
    expect(onChanged).toHaveBeenLastCalledWith('12');
  });

  it('shows the required mark only with a title', () => {
    const { container } = renderInApp(<CustomInputField title="Company code" isRequired />);
    expect(container.textContent).toBe('Company code *');
    // Clears the titled field by hand, since the automatic cleanup runs only after the whole test.
    cleanup();
    const untitled = renderInApp(<CustomInputField isRequired />);
    expect(untitled.container.textContent).not.toContain('*');
  });

  it('disposes a focus node it was handed when it goes away', async () => {
    const node = new FocusNode();
    const { unmount } = renderInApp(<CustomInputField focusNode={node} />);
    unmount();
    // The field defers the disposal by one timer turn so that an immediate remount can cancel it.
    // Right after `unmount` the node is therefore still alive, and the check has to wait.
    await vi.waitFor(() => expect(node.isDisposed).toBe(true));
  });

  it('keeps its start and end elements out of the tab order', () => {
    renderInApp(<CustomInputField obscureText suffixIcon={<button type="button">show</button>} />);
    // Keeps Tab moving from field to field instead of stopping at a button inside one.
    expect(screen.getByRole('button', { name: 'show' }).tabIndex).toBe(-1);
  });

  it('keeps the left-to-right sides of its elements in Arabic when not following the direction', () => {
    const { container } = renderInApp(
      <CustomInputField prefixIcon={<b>+962</b>} followTextDirection={false} />,
      { direction: 'rtl' },
    );
    const root = container.querySelector('.MuiInputBase-root')!;
    const children = Array.from(root.children);
    const input = children.findIndex((c) => c.tagName === 'INPUT');
    // In a right-to-left row the first child sits on the right. The prefix must stay on the left,
    // so it is expected after the input, while a blank slot takes the leading place.
    expect(children[0].hasAttribute('data-blank-slot')).toBe(true);
    expect(children[input + 1].textContent).toBe('+962');
  });

  it('is labelled by its title, and "next" moves on in its form instead of submitting it', () => {
    const onSubmit = vi.fn((event: { preventDefault(): void }) => event.preventDefault());
    renderInApp(
      <form onSubmit={onSubmit}>
        <CustomInputField title="Mobile number" textInputAction="next" autoComplete="tel" />
        <CustomInputField title="Password" obscureText textInputAction="done" />
        <button type="submit">Log in</button>
      </form>,
    );
    // Finding the input by label works only if the title is tied to it through the input's id.
    const phone = screen.getByLabelText('Mobile number') as HTMLInputElement;
    const password = screen.getByLabelText('Password') as HTMLInputElement;
    expect([phone.autocomplete, phone.getAttribute('enterkeyhint'), password.type]).toEqual([
      'tel',
      'next',
      'password',
    ]);
    act(() => phone.focus());
    // `fireEvent` returns false when a handler called `preventDefault`, which is how the test sees
    // that Enter would not submit the form.
    const next = fireEvent.keyDown(phone, { key: 'Enter' });
    expect(next, 'the default (submitting) is prevented').toBe(false);
    // The password field is the next text field among the form's elements, so it receives the
    // focus.
    expect(document.activeElement).toBe(password);
    expect(fireEvent.keyDown(password, { key: 'Enter' }), '"done" keeps the default').toBe(true);
  });

  it('hands raw input to the caller first, who may take it over', () => {
    const controller = new TextEditingController();
    const seen: Array<[string, boolean]> = [];
    renderInApp(
      <CustomInputField
        controller={controller}
        keyboardType={KeyboardType.phone}
        hintText="Phone"
        onTextInput={(raw, inserted) => {
          // `inserted` is true when the text grew by more than one character against the
          // controller. '7' grows from 0 to 1 and '7a' from 1 to 2, both false; the pasted number
          // goes from 1 to 13, which is true.
          seen.push([raw, inserted]);
          // Answering false leaves the text to the field, whose own filter then runs.
          if (!raw.startsWith('+')) return false;
          // Drops the four characters '+962', leaving the nine digits '790000001'.
          controller.text = raw.slice(4);
          return true;
        }}
      />,
    );
    const input = screen.getByPlaceholderText('Phone') as HTMLInputElement;
    fireEvent.change(input, { target: { value: '7' } });
    fireEvent.change(input, { target: { value: '7a' } });
    expect(controller.text, 'typing keeps the digit filter').toBe('7');
    fireEvent.change(input, { target: { value: '+962790000001' } });
    // After a takeover the field writes the controller's text back into the input, so both must
    // agree.
    expect([controller.text, input.value]).toEqual(['790000001', '790000001']);
    expect(seen).toEqual([
      ['7', false],
      ['7a', false],
      ['+962790000001', true],
    ]);
  });
});

describe('NewCustomInputField in a form', () => {
  it('validates and saves through the form, with the caller filters and the length limit', () => {
    // Created outside the tree so that the test can call `validate` and `save` directly, as the
    // owner of a form does.
    const form = new FormState();
    const onSaved = vi.fn();
    renderInApp(
      <FormScope state={form}>
        <NewCustomInputField
          hintText="Amount"
          keyboardType={KeyboardType.decimal}
          maxLength={5}
          validator={(text) => (text ? null : 'Enter the amount')}
          onSaved={onSaved}
        />
      </FormScope>,
    );
    // The validator would already fail on the empty text, but its message waits until the form
    // validates.
    expect(screen.queryByText('Enter the amount')).toBeNull();
    // Validating sets state inside the field, so it runs in `act` to have the message rendered
    // before the next query.
    act(() => void expect(form.validate()).toBe(false));
    expect(screen.getByText('Enter the amount')).toBeTruthy();

    fireEvent.change(screen.getByPlaceholderText('Amount'), { target: { value: '123.456.7' } });
    // A passing check also sets the field's error back to null, which removes the earlier message.
    act(() => void expect(form.validate()).toBe(true));
    expect(screen.queryByText('Enter the amount')).toBeNull();
    // `save` does not validate by itself; it just passes the current value of each registered
    // field to its `onSaved`.
    form.save();
    // The limit of five characters counts the decimal point, so '123.456.7' ends as '123.4'.
    expect(onSaved).toHaveBeenCalledWith('123.4');
  });

  it('is named by its title without the mark, says it is required and is described by its message', () => {
    const form = new FormState();
    renderInApp(
      <FormScope state={form}>
        <NewCustomInputField
          title="Full name"
          hintText="Your full name"
          isRequired
          validator={(text) => (text ? null : 'Enter your full name.')}
        />
      </FormScope>,
    );
    // A string name is matched in full, so a required mark leaking into the accessible name would
    // make this query fail.
    const input = screen.getByRole('textbox', { name: 'Full name' });
    expect(input.getAttribute('aria-required')).toBe('true');
    // The description link must be absent while there is no message, or it would point to an
    // element that does not exist.
    expect(input.getAttribute('aria-describedby')).toBeNull();
    act(() => void form.validate());
    expect(input.getAttribute('aria-invalid')).toBe('true');
    // Follows the id to the element itself, proving that the link leads to the visible message and
    // not merely that the attribute is set.
    expect(document.getElementById(input.getAttribute('aria-describedby')!)?.textContent).toBe(
      'Enter your full name.',
    );
  });

  it('shows an empty box instead of the title line without a title', () => {
    const { container } = renderInApp(<NewCustomInputField isRequired />);
    // The placeholder element stands where the title would be, and being required adds no mark to
    // it.
    expect(container.querySelector('[data-empty-title]')).not.toBeNull();
    expect(container.textContent).not.toContain('*');
  });
});
