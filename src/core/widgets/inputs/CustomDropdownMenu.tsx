/*
 * Renders a titled select in which the options are known to the Select by their position in
 * `items`, so entries of whatever type can be chosen without being text themselves. The caller's
 * value is turned into a position on the way in, and a pick is turned back into the item on the
 * way out. That item goes to the form hook for checking and then to the caller, whose next render
 * moves the selection. The hook's error text drives the error state, the helper line and the
 * description link together.
 */
import { Box, FormControl, FormHelperText, MenuItem, Select } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import KeyboardArrowDownRounded from '@mui/icons-material/KeyboardArrowDownRounded';
import { useId, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { FieldTitle } from './fieldElements';
import { useFormField, ValidationMode } from './FormScope';
import { appBarBackground, faintGrey, outlineStates } from '../widgetColors';

interface LocalizedTitled {
  getLocalizedTitle(locale: string): string;
}

/**
 * The null check is needed because `typeof null` is also 'object'. Only the presence of the
 * function is tested, not what it returns.
 */
function hasLocalizedTitle(item: unknown): item is LocalizedTitled {
  return (
    typeof item === 'object' &&
    item !== null &&
    typeof (item as Partial<LocalizedTitled>).getLocalizedTitle === 'function'
  );
}

export interface CustomDropdownMenuProps<T> {
  title: string;
  hintText?: string;
  prefixIcon?: ReactNode;
  items: readonly T[];
  value: T | null | undefined;
  enabled?: boolean;
  onChanged: (item: T) => void;
  /**
   * Receives null when nothing is chosen; null or undefined as the answer means the choice passes.
   */
  validator?: (item: T | null) => string | null | undefined;
  validationMode?: ValidationMode;
  /** The item's text; titled lookup records give their title in the current language. */
  itemLabel?: (item: T) => string;
}

/** A titled drop-down list inside a form; the caller holds the chosen item. */
export function CustomDropdownMenu<T>({
  title,
  hintText,
  prefixIcon,
  items,
  value,
  enabled = true,
  onChanged,
  validator,
  validationMode = ValidationMode.disabled,
  itemLabel,
}: CustomDropdownMenuProps<T>) {
  const theme = useTheme();
  const { i18n } = useTranslation();
  const titleId = useId();
  const messageId = useId();
  // An explicit `itemLabel` wins, then a localized title, then plain `String(item)`. The closed
  // field and the list entries both use it, so they show the same text.
  const labelOf = (item: T) =>
    itemLabel
      ? itemLabel(item)
      : hasLocalizedTitle(item)
        ? item.getLocalizedTitle(i18n.language)
        : String(item);
  const { errorText, onUserEdit } = useFormField<T | null>({
    value: () => value ?? null,
    validator,
    validationMode,
  });
  // `indexOf` compares by identity, so an object value must be the very instance held in `items`;
  // a copy with equal contents gives -1 and the hint is shown. With items a, b, c and value b the
  // index is 1 and the Select gets "1".
  const index = value === null || value === undefined ? -1 : items.indexOf(value);
  const arrowColor =
    enabled && items.length > 0 ? theme.palette.primary.main : theme.palette.action.active;

  return (
    <Box sx={{ pointerEvents: enabled ? undefined : 'none' }} aria-disabled={!enabled}>
      <FieldTitle title={title} isRequired id={titleId} />
      <FormControl fullWidth error={errorText !== null} disabled={!enabled}>
        <Select
          value={index >= 0 ? String(index) : ''}
          displayEmpty
          // The title names the field and its list; the chosen entry is the field's value.
          labelId={titleId}
          SelectDisplayProps={{
            'aria-required': true,
            'aria-describedby': errorText !== null ? messageId : undefined,
          }}
          onChange={(event) => {
            // The Select hands back the position as text, so "2" becomes `items[2]`.
            const item = items[Number(event.target.value)];
            // The new item is passed along because `value` still holds the previous choice until
            // the caller renders again.
            onUserEdit(item);
            onChanged(item);
          }}
          startAdornment={<Box sx={{ display: 'flex', mr: 1 }}>{prefixIcon ?? null}</Box>}
          IconComponent={(props) => (
            <KeyboardArrowDownRounded {...props} sx={{ color: `${arrowColor} !important` }} />
          )}
          renderValue={(selected) =>
            selected === '' ? (
              <Box component="span" sx={{ color: faintGrey }}>
                {hintText}
              </Box>
            ) : (
              labelOf(items[Number(selected)])
            )
          }
          sx={{
            bgcolor: appBarBackground(theme),
            borderRadius: '10px',
            '& .MuiOutlinedInput-notchedOutline': { borderColor: faintGrey },
            ...outlineStates(theme),
          }}
        >
          {items.map((item, i) => (
            <MenuItem key={i} value={String(i)}>
              {labelOf(item)}
            </MenuItem>
          ))}
        </Select>
        {errorText !== null && <FormHelperText id={messageId}>{errorText}</FormHelperText>}
      </FormControl>
    </Box>
  );
}
