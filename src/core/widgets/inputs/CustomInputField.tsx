import { Box, InputBase } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import {
  useEffect,
  useId,
  useRef,
  useState,
  type ChangeEvent,
  type KeyboardEvent,
  type ReactNode,
} from 'react';
import { useNotifier } from '@/core/providers/base/hooks';
import {
  FieldTitle,
  insetsToCss,
  placeFieldElements,
  prefixElement,
  type Insets,
} from './fieldElements';
import { FocusNode } from './focusNode';
import { applyInputFilters, inputModeFor, KeyboardType } from './inputFilters';
import { TextEditingController } from './textEditingController';
import { appBarBackground, faintGrey } from '../widgetColors';

export type TextInputAction = 'next' | 'done' | 'search' | 'send' | 'go';

export interface CustomInputFieldProps {
  controller?: TextEditingController;
  /** Handed over: the field disposes it when it goes away. */
  focusNode?: FocusNode;
  textInputAction?: TextInputAction;
  hintText?: string;
  title?: string;
  isRequired?: boolean;
  prefixIcon?: ReactNode;
  squarePrefixIcon?: boolean;
  prefixIconSize?: number;
  suffixIcon?: ReactNode;
  followTextDirection?: boolean;
  outerSpacing?: Insets;
  titleSpacing?: Insets;
  boxHeight?: number;
  horizontalContentInset?: number;
  keyboardType?: KeyboardType;
  obscureText?: boolean;
  borderColor?: string;
  onChanged?: (text: string) => void;
  onFieldSubmitted?: (text: string) => void;
  onFocused?: () => void;
  onUnfocused?: () => void;
  /** What the browser may fill in ("tel", "current-password", "off"...). */
  autoComplete?: string;
  autoCapitalize?: 'none' | 'characters' | 'words' | 'sentences';
  spellCheck?: boolean;
  /** Direction of the typed text; the surrounding direction when none (a phone number: "ltr"). */
  textDirection?: 'ltr' | 'rtl';
  /**
   * Sees the text as the browser has it, before the digit filter, and whether it came in as
   * more than one character at once (a paste or an autofill). Answering true means the caller
   * has dealt with it (set the controller itself, or refused it) and the field keeps out.
   */
  onTextInput?: (rawText: string, inserted: boolean) => boolean;
}

/** The next text field of the same form after `input`, for the keyboard's "next" key. */
function nextFieldOf(input: HTMLInputElement): HTMLElement | null {
  const fields = [...(input.form?.elements ?? [])].filter(
    (element): element is HTMLInputElement | HTMLTextAreaElement =>
      (element instanceof HTMLInputElement &&
        !['hidden', 'radio', 'checkbox', 'button', 'submit'].includes(element.type)) ||
      element instanceof HTMLTextAreaElement,
  );
  const index = fields.indexOf(input);
  return index >= 0 ? (fields[index + 1] ?? null) : null;
}

/** The shared single-line field whose border takes the primary colour while it has focus. */
export function CustomInputField({
  controller,
  focusNode,
  textInputAction,
  hintText,
  title,
  isRequired = false,
  prefixIcon,
  squarePrefixIcon = true,
  prefixIconSize = 20,
  suffixIcon,
  followTextDirection = true,
  outerSpacing,
  titleSpacing,
  boxHeight,
  horizontalContentInset = 0,
  keyboardType = KeyboardType.text,
  obscureText = false,
  borderColor,
  onChanged,
  onFieldSubmitted,
  onFocused,
  onUnfocused,
  autoComplete,
  autoCapitalize,
  spellCheck,
  textDirection,
  onTextInput,
}: CustomInputFieldProps) {
  const theme = useTheme();
  const inputId = useId();
  const [ownController] = useState(() => new TextEditingController());
  const textController = controller ?? ownController;
  useNotifier(textController);
  const [ownFocusNode] = useState(() => (focusNode ? null : new FocusNode()));
  const node = focusNode ?? ownFocusNode!;
  const [focusColor, setFocusColor] = useState<string | null>(null);

  // The node in use ends with the field, a handed-over one included. Deferred one turn so that
  // a remount of the same field (React's development double mount) keeps it.
  const pendingDispose = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => {
    if (pendingDispose.current) clearTimeout(pendingDispose.current);
    return () => {
      pendingDispose.current = setTimeout(() => node.dispose(), 0);
    };
  }, [node]);

  const { start, end } = placeFieldElements({
    prefix: prefixElement(prefixIcon, squarePrefixIcon, prefixIconSize),
    suffix: suffixIcon,
    followTextDirection,
    rtl: theme.direction === 'rtl',
  });

  const onFocus = () => {
    onFocused?.();
    node.setHasFocus(true);
    setFocusColor(theme.palette.primary.main);
  };
  const onBlur = () => {
    onUnfocused?.();
    node.setHasFocus(false);
    setFocusColor(null);
  };
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter') return;
    // "next" goes on to the form's next field instead of submitting the form.
    if (textInputAction === 'next') {
      const next = nextFieldOf(event.currentTarget);
      if (next) {
        event.preventDefault();
        next.focus();
      }
    }
    onFieldSubmitted?.(textController.text);
  };
  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    const raw = event.target.value;
    const inserted = raw.length - textController.text.length > 1;
    if (onTextInput?.(raw, inserted)) {
      // The caller kept or changed the text; the browser shows what the controller holds.
      event.target.value = textController.text;
      return;
    }
    const text = applyInputFilters(raw, keyboardType);
    textController.text = text;
    onChanged?.(text);
  };

  return (
    <Box
      sx={{
        margin: insetsToCss(outerSpacing),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
      }}
    >
      {title !== undefined && title !== null && (
        <FieldTitle
          title={title}
          isRequired={isRequired}
          padding={titleSpacing}
          htmlFor={inputId}
        />
      )}
      <Box
        data-field-box
        sx={{
          height: boxHeight,
          display: 'flex',
          alignItems: 'center',
          bgcolor: appBarBackground(theme),
          borderRadius: '10px',
          border: '1px solid',
          borderColor: focusColor ?? borderColor ?? faintGrey,
          px: `${horizontalContentInset}px`,
        }}
      >
        <InputBase
          fullWidth
          id={inputId}
          value={textController.text}
          placeholder={hintText}
          type={obscureText ? 'password' : 'text'}
          startAdornment={start}
          endAdornment={end}
          inputRef={(element: HTMLInputElement | null) => node.attach(element)}
          autoComplete={autoComplete}
          inputProps={{
            inputMode: inputModeFor(keyboardType),
            enterKeyHint: textInputAction,
            autoCapitalize,
            spellCheck,
            dir: textDirection,
            'aria-required': isRequired || undefined,
          }}
          onFocus={onFocus}
          onBlur={onBlur}
          onKeyDown={onKeyDown}
          onChange={onChange}
          sx={{
            // The whole box takes the tap, not only the line of text.
            height: '100%',
            '& input::placeholder': { color: faintGrey, opacity: 1 },
            // Logical, so that the right-to-left style pass leaves it: a number starts at its left.
            '& input[dir]': { textAlign: 'start' },
          }}
        />
      </Box>
    </Box>
  );
}
