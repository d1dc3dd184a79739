import { forwardRef, type FormEvent, type KeyboardEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { codeOfEnter, codeOfInput } from '../hardwareScannerInput';

/**
 * The page's field of no size that a hardware scanner types into. It opens no on-screen
 * keyboard, and hands over each complete code once, its text already cleared; a half-typed
 * code is dropped when the field loses the focus, so it never joins the next one.
 */
export const HardwareScannerField = forwardRef<
  HTMLInputElement,
  {
    onCode: (code: string) => void;
    onFocusChanged: (hasFocus: boolean) => void;
  }
>(function HardwareScannerField({ onCode, onFocusChanged }, ref) {
  const { t } = useTranslation();

  const take = (input: HTMLInputElement, code: string | null) => {
    if (code === null) return;
    // The page's own clearing: no input event, so it is not a change of the driver's.
    input.value = '';
    onCode(code);
  };

  const onInput = (event: FormEvent<HTMLInputElement>) => {
    const input = event.currentTarget;
    const native = event.nativeEvent as InputEvent;
    take(
      input,
      codeOfInput(input.value, { inputType: native.inputType ?? '', data: native.data ?? null }),
    );
  };

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter') return;
    event.preventDefault();
    const input = event.currentTarget;
    const code = codeOfEnter(input.value);
    input.value = '';
    take(input, code);
  };

  return (
    <input
      ref={ref}
      data-testid="hardware-scanner-field"
      aria-label={t('profile.content.pickup_from_warehouse.scanner_input')}
      type="text"
      inputMode="none"
      autoComplete="off"
      autoCorrect="off"
      autoCapitalize="none"
      spellCheck={false}
      enterKeyHint="done"
      onInput={onInput}
      onKeyDown={onKeyDown}
      onFocus={() => onFocusChanged(true)}
      onBlur={(event) => {
        event.currentTarget.value = '';
        onFocusChanged(false);
      }}
      style={{
        position: 'absolute',
        width: 0,
        height: 0,
        padding: 0,
        margin: 0,
        border: 0,
        opacity: 0,
        overflow: 'hidden',
        pointerEvents: 'none',
      }}
    />
  );
});
