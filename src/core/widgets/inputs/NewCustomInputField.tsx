import { Box, FormHelperText, OutlinedInput, Typography } from '@mui/material';
import { useTheme, type SxProps, type Theme } from '@mui/material/styles';
import { useId, useState, type ReactNode } from 'react';
import { useNotifier } from '@/core/providers/base/hooks';
import type { TextInputAction } from './CustomInputField';
import {
  FieldTitle,
  insetsToCss,
  placeFieldElements,
  prefixElement,
  type Insets,
} from './fieldElements';
import { useFormField, ValidationMode } from './FormScope';
import {
  applyInputFilters,
  inputModeFor,
  KeyboardType,
  type TextInputFilter,
} from './inputFilters';
import { TextEditingController } from './textEditingController';
import { appBarBackground, faintGrey, outlineStates, readableError } from '../widgetColors';

export interface NewCustomInputFieldProps {
  controller?: TextEditingController;
  textStyle?: SxProps<Theme>;
  textInputAction?: TextInputAction;
  hintText?: string;
  title?: string;
  isRequired?: boolean;
  prefixIcon?: ReactNode;
  squarePrefixIcon?: boolean;
  suffixIcon?: ReactNode;
  followTextDirection?: boolean;
  outerSpacing?: Insets;
  minHeight?: number;
  keyboardType?: KeyboardType;
  inputFilters?: readonly TextInputFilter[];
  obscureText?: boolean;
  readOnly?: boolean;
  disabled?: boolean;
  maxLines?: number;
  maxLength?: number;
  /** Shows the length against `maxLength` under the field ("12/50"), so a cut is no surprise. */
  showCounter?: boolean;
  validator?: (text: string) => string | null | undefined;
  validationMode?: ValidationMode;
  onChanged?: (text: string) => void;
  onSaved?: (text: string) => void;
  textDirection?: 'ltr' | 'rtl';
  /** CSS border radius of every outline. */
  borderRadius?: number | string;
  /**
   * Sees the text as the browser has it, before the filters and the length limit, and whether
   * it came in as more than one character at once (a paste or an autofill). Answering true
   * means the caller has dealt with it (set the controller itself, or refused it).
   */
  onTextInput?: (rawText: string, inserted: boolean) => boolean;
}

/** The shared form field of the newer screens: outlines by state, validated by its form. */
export function NewCustomInputField({
  controller,
  textStyle,
  textInputAction,
  hintText,
  title,
  isRequired = false,
  prefixIcon,
  squarePrefixIcon = false,
  suffixIcon,
  followTextDirection = true,
  outerSpacing,
  minHeight = 56,
  keyboardType = KeyboardType.text,
  inputFilters = [],
  obscureText = false,
  readOnly = false,
  disabled = false,
  maxLines = 1,
  maxLength,
  showCounter = false,
  validator,
  validationMode = ValidationMode.disabled,
  onChanged,
  onSaved,
  textDirection,
  borderRadius = 26,
  onTextInput,
}: NewCustomInputFieldProps) {
  const theme = useTheme();
  const inputId = useId();
  const messageId = useId();
  const counterId = useId();
  const [ownController] = useState(() => new TextEditingController());
  const textController = controller ?? ownController;
  useNotifier(textController);
  const { errorText, onUserEdit } = useFormField({
    value: () => textController.text,
    validator,
    onSaved,
    validationMode,
  });

  const { start, end } = placeFieldElements({
    prefix: prefixElement(prefixIcon, squarePrefixIcon, 24),
    suffix: suffixIcon,
    followTextDirection,
    rtl: theme.direction === 'rtl',
  });
  const radius = typeof borderRadius === 'number' ? `${borderRadius}px` : borderRadius;
  const hasError = errorText !== null;
  const counted = showCounter && maxLength !== undefined;
  const describedBy = [hasError ? messageId : null, counted ? counterId : null]
    .filter(Boolean)
    .join(' ');

  return (
    <Box sx={{ margin: insetsToCss(outerSpacing), display: 'flex', flexDirection: 'column' }}>
      {title !== undefined && title !== null ? (
        <FieldTitle title={title} isRequired={isRequired} htmlFor={inputId} />
      ) : (
        <Box data-empty-title />
      )}
      <OutlinedInput
        fullWidth
        id={inputId}
        value={textController.text}
        placeholder={hintText}
        type={obscureText ? 'password' : 'text'}
        readOnly={readOnly}
        disabled={disabled}
        error={hasError}
        multiline={maxLines > 1}
        rows={maxLines > 1 ? maxLines : undefined}
        startAdornment={start}
        endAdornment={end}
        inputProps={{
          inputMode: inputModeFor(keyboardType),
          enterKeyHint: textInputAction,
          // A caller that reads pasted text gets all of it ("+962 79 ..."), and limits it itself.
          maxLength: onTextInput ? undefined : maxLength,
          dir: textDirection,
          'aria-required': isRequired || undefined,
          'aria-describedby': describedBy || undefined,
        }}
        onChange={(event) => {
          const raw = event.target.value;
          if (onTextInput?.(raw, raw.length - textController.text.length > 1)) {
            event.target.value = textController.text;
            onUserEdit(textController.text);
            onChanged?.(textController.text);
            return;
          }
          let text = applyInputFilters(raw, keyboardType, inputFilters);
          if (maxLength !== undefined) text = text.slice(0, maxLength);
          textController.text = text;
          onUserEdit(text);
          onChanged?.(text);
        }}
        sx={[
          {
            minHeight,
            bgcolor: appBarBackground(theme),
            borderRadius: radius,
            '& .MuiOutlinedInput-notchedOutline': { borderColor: faintGrey, borderRadius: radius },
            ...outlineStates(theme),
            '& input::placeholder, & textarea::placeholder': { color: faintGrey, opacity: 1 },
          },
          ...(Array.isArray(textStyle) ? textStyle : textStyle ? [textStyle] : []),
        ]}
      />
      {(hasError || counted) && (
        <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
          {hasError && (
            // The error colour, or its nearest tint that stays readable on the page and on cards.
            <FormHelperText
              error
              id={messageId}
              sx={{ flex: 1, '&.Mui-error': { color: readableError(theme) } }}
            >
              {errorText}
            </FormHelperText>
          )}
          {counted && (
            // Set as the message is, but not one: it is there whether or not the text is right.
            <Typography
              id={counterId}
              data-testid="field-counter"
              variant="caption"
              component="p"
              sx={{
                mt: '3px',
                marginInlineStart: 'auto',
                marginInlineEnd: '14px',
                color: 'text.secondary',
              }}
            >
              <span dir="ltr">{`${textController.text.length}/${maxLength}`}</span>
            </Typography>
          )}
        </Box>
      )}
    </Box>
  );
}
