/*
 * Draws a single-line input with an optional title and icons, and keeps its text in a controller
 * and its focus in a focus node. Typed text is filtered for the keyboard type, stored in the
 * controller and then reported to the caller; the input shows what the controller holds. Either
 * object may come from the caller, and the field makes its own where one is left out.
 */
import { Box, InputBase } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useEffect, useRef, useState, type KeyboardEvent, type ReactNode } from 'react';
import { useNotifier } from '../providers/base/hooks';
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
import { appBarBackground, faintGrey } from './widgetColors';

/**
 * Passed unchanged to the input's `enterKeyHint`, so each value must be one that HTML attribute
 * accepts.
 */
export type TextInputAction = 'next' | 'done' | 'search' | 'send' | 'go';

export interface CustomInputFieldProps {
  /**
   * Stays the caller's: unlike the focus node, the field does not dispose it.
   */
  controller?: TextEditingController;
  /** Handed over: the field disposes it when it goes away. */
  focusNode?: FocusNode;
  textInputAction?: TextInputAction;
  hintText?: string;
  /**
   * An empty string still draws the title row; only a missing title leaves it out.
   */
  title?: string;
  isRequired?: boolean;
  prefixIcon?: ReactNode;
  squarePrefixIcon?: boolean;
  prefixIconSize?: number;
  suffixIcon?: ReactNode;
  followTextDirection?: boolean;
  outerSpacing?: Insets;
  titleSpacing?: Insets;
  /**
   * In pixels; without it the box takes the height of its content.
   */
  boxHeight?: number;
  horizontalContentInset?: number;
  keyboardType?: KeyboardType;
  obscureText?: boolean;
  /**
   * Border while the field has no focus; the primary colour wins over it during focus.
   */
  borderColor?: string;
  onChanged?: (text: string) => void;
  onFieldSubmitted?: (text: string) => void;
  onFocused?: () => void;
  onUnfocused?: () => void;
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
}: CustomInputFieldProps) {
  const theme = useTheme();
  const [ownController] = useState(() => new TextEditingController());
  const textController = controller ?? ownController;
  // Draws the field again when the controller changes, so text set by the caller also appears in
  // the input.
  useNotifier(textController);
  // Decided on the first render only: a field that starts with a caller's node has no own one to
  // fall back on, so the caller must keep passing a node.
  const [ownFocusNode] = useState(() => (focusNode ? null : new FocusNode()));
  const node = focusNode ?? ownFocusNode!;
  // Null means no focus, which lets the border fall back to `borderColor` and then to the faint
  // grey.
  const [focusColor, setFocusColor] = useState<string | null>(null);

  // The node in use ends with the field, a handed-over one included. Deferred one turn so that
  // a remount of the same field (React's development double mount) keeps it.
  const pendingDispose = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => {
    // In a double mount this runs before the zero-delay timer can fire and so saves the node.
    // After a real unmount nothing clears the timer, and the node is disposed.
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

  // The caller's callback runs before `setHasFocus`, so it should not rely on the node already
  // reporting the new focus; `onBlur` keeps the same order.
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
    // Submits the controller's text, which has been through the filter, rather than the raw input
    // value. The key's default action is not prevented, so a surrounding form still reacts to
    // Enter.
    if (event.key === 'Enter') onFieldSubmitted?.(textController.text);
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
        <FieldTitle title={title} isRequired={isRequired} padding={titleSpacing} />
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
          value={textController.text}
          placeholder={hintText}
          type={obscureText ? 'password' : 'text'}
          startAdornment={start}
          endAdornment={end}
          inputRef={(element: HTMLInputElement | null) => node.attach(element)}
          inputProps={{ inputMode: inputModeFor(keyboardType), enterKeyHint: textInputAction }}
          onFocus={onFocus}
          onBlur={onBlur}
          onKeyDown={onKeyDown}
          onChange={(event) => {
            // Filtered before it is stored, so characters the keyboard type does not admit never
            // get from typing into the controller or to `onChanged`.
            const text = applyInputFilters(event.target.value, keyboardType);
            // Set before the callback, so a caller that reads the controller inside `onChanged`
            // finds the same text it was handed.
            textController.text = text;
            onChanged?.(text);
          }}
          // A box of fixed height is the field's touch target all over, not only its text line.
          sx={{
            height: boxHeight === undefined ? undefined : '100%',
            '& input::placeholder': { color: faintGrey, opacity: 1 },
          }}
        />
      </Box>
    </Box>
  );
}
