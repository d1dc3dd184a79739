/*
 * Shows a searchable list of radio buttons in a generic dialog and hands the chosen value to the
 * caller's Done callback. The list content and the button callbacks live in different places, so
 * they share a small mutable session object: a click writes the value there, and Done reads it
 * back. React state holds a second copy, which makes the radios redraw. Neither button closes the
 * dialog here; the callbacks passed in have to do that.
 */
import { Box, FormControlLabel, InputBase, Radio } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { useState, type ReactNode } from 'react';
import { GenericDialog, type DialogIcon } from './GenericDialog';
import { TranslatedText } from './TranslatedText';
import { normalizeSearchText } from '../helpers/searchText';

/** One row of the radio list: the value that the choice reports and the label shown. */
export class RadioListViewDialogItems {
  /**
   * The value must be unique within a list: it is the React key of the row and decides which radio
   * is checked, so two rows sharing a value would both appear chosen.
   */
  constructor(
    readonly value: string,
    readonly label: string,
  ) {}
}

/** The rows whose label holds the trimmed search text, ignoring case; all rows without one. */
export function filterRadioListItems(
  items: readonly RadioListViewDialogItems[],
  searchText: string,
): RadioListViewDialogItems[] {
  // Both sides are lower-cased and compared as substrings, so "had" finds "Rania Haddad" in the
  // middle of the label.
  const needle = normalizeSearchText(searchText).toLowerCase();
  // Returns a copy, so a caller may change the result without touching the list it passed in, just
  // as with the filtered case.
  if (!needle) return [...items];
  return items.filter((item) => item.label.toLowerCase().includes(needle));
}

/** The working data of one opening. */
interface RadioListSession {
  /**
   * Null until a row is chosen; Done reports it as it stands.
   */
  chosenValue: string | null;
}

function RadioListContent({
  items,
  session,
  includeSearchInput,
  searchInputHint,
  searchInputIcon,
}: {
  items: readonly RadioListViewDialogItems[];
  session: RadioListSession;
  includeSearchInput: boolean;
  searchInputHint?: string;
  searchInputIcon?: ReactNode;
}) {
  const [searchText, setSearchText] = useState('');
  // Starts from the session, so a remount of the content during the same opening shows the earlier
  // choice again.
  const [chosen, setChosen] = useState<string | null>(session.chosenValue);
  // Recomputed on each render from the full list. Filtering leaves the chosen value alone, so a
  // hidden row is still checked when the search brings it back.
  const shown = filterRadioListItems(items, searchText);
  const choose = (value: string) => {
    // Changing the session does not trigger a render, and the state is out of reach of the Done
    // callback, so both must be written together.
    session.chosenValue = value;
    setChosen(value);
  };
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', maxHeight: '55vh', minHeight: 0 }}>
      {includeSearchInput && (
        <InputBase
          autoFocus
          value={searchText}
          placeholder={searchInputHint}
          startAdornment={
            searchInputIcon ? <Box sx={{ display: 'flex', mr: 1 }}>{searchInputIcon}</Box> : null
          }
          onChange={(event) => setSearchText(event.target.value)}
          inputProps={{ 'aria-label': searchInputHint }}
          sx={{
            borderBottom: `1px solid ${alpha('#9E9E9E', 0.5)}`,
            minHeight: 48,
            py: 0.5,
            mb: 1,
            '& input::placeholder': { color: alpha('#9E9E9E', 0.5), opacity: 1 },
          }}
        />
      )}
      <Box role="radiogroup" sx={{ overflowY: 'auto', overscrollBehavior: 'contain', flex: 1 }}>
        {shown.map((item) => (
          <FormControlLabel
            key={item.value}
            sx={{ display: 'flex', mx: 0, minHeight: 48 }}
            control={<Radio checked={item.value === chosen} onChange={() => choose(item.value)} />}
            label={item.label}
          />
        ))}
      </Box>
    </Box>
  );
}

/** One choice from a list of labelled values; the callers close it from their callbacks. */
export class RadioListViewDialog {
  /** Completes once the dialog has closed, however it closed. */
  static showRadioListViewDialog(
    items: readonly RadioListViewDialogItems[],
    onCancelButtonPressed: () => Promise<void> | void,
    onDoneButtonPressed: (value: string | null) => Promise<void> | void,
    options: {
      icon?: DialogIcon | null;
      includeSearchInput?: boolean;
      searchInputHint?: string;
      searchInputIcon?: ReactNode;
      /**
       * Without a title the dialog gets undefined here and shows no title row.
       */
      title?: ReactNode;
    } = {},
  ): Promise<void> {
    // A fresh session per opening: the choice is forgotten when the dialog closes.
    const session: RadioListSession = { chosenValue: null };
    return GenericDialog.showGenericDialog(
      <RadioListContent
        items={items}
        session={session}
        includeSearchInput={options.includeSearchInput ?? false}
        searchInputHint={options.searchInputHint}
        searchInputIcon={options.searchInputIcon}
      />,
      {
        icon: options.icon,
        title: options.title,
        actionButtonText: <TranslatedText k="common.done" />,
        // The arrow function delays the read until the button is pressed. Passing
        // session.chosenValue when the dialog is built would always report null.
        onActionButtonPressed: () => onDoneButtonPressed(session.chosenValue),
        cancelButtonText: <TranslatedText k="common.cancel" />,
        onCancelButtonPressed,
        onDialogDismissed: () => {
          session.chosenValue = null;
        },
      },
    );
  }
}
