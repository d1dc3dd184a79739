/*
 * Offers a searchable list of countries in a bottom sheet and hands back the chosen one. The list
 * is built from the phone library's countries, named and sorted in the app's language, and
 * narrowed by the search text as the user types. A tap removes the sheet's route with the country
 * as its result, which settles the promise given to whoever opened the sheet.
 */
import { useMemo, useState } from 'react';
import Box from '@mui/material/Box';
import InputAdornment from '@mui/material/InputAdornment';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import SearchRounded from '@mui/icons-material/SearchRounded';
import { getCountries, getCountryCallingCode } from 'libphonenumber-js/max';
import { useTranslation } from 'react-i18next';
import { Constants } from '@/core/config/constants';
import { CountryFlag } from '@/core/widgets/inputs/CountryFlag';
import type { AppRoute } from '@/core/navigation/appNavigator';
import { normalizeSearchText } from '@/core/helpers/searchText';

/** A country of the picker; the calling code is digits only, as the picker hands it out. */
export interface PickedCountry {
  countryCode: string;
  /**
   * Without the plus sign; the rows add it for display, and the search strips it from what is
   * typed.
   */
  phoneCode: string;
  name: string;
}

/** The country's name in `language`, for a country button's spoken name. */
export function countryName(countryCode: string | null | undefined, language: string): string {
  if (!countryCode) return '';
  // `Intl.DisplayNames` throws a RangeError on a malformed region code or language tag; the bare
  // code then serves as the name.
  try {
    return (
      new Intl.DisplayNames([language, 'en'], { type: 'region' }).of(countryCode) ?? countryCode
    );
  } catch {
    return countryCode;
  }
}

/** Every country with a calling code, named in `language`, sorted by name. */
export function countryList(language: string): PickedCountry[] {
  // One instance serves the whole list. If it cannot be built, it stays null and each country is
  // listed under its code.
  let names: Intl.DisplayNames | null = null;
  try {
    names = new Intl.DisplayNames([language, 'en'], { type: 'region' });
  } catch {
    names = null;
  }
  return getCountries()
    .map((code) => ({
      countryCode: code,
      phoneCode: getCountryCallingCode(code),
      name: names?.of(code) ?? code,
    }))
    .sort((a, b) => a.name.localeCompare(b.name, language));
}

/** Countries whose name, ISO code or calling code contains the search text. */
export function filterCountries(
  countries: readonly PickedCountry[],
  query: string,
): PickedCountry[] {
  // Calling codes are stored as digits, so a leading plus is dropped: "+962" is looked up as
  // "962".
  const wanted = normalizeSearchText(query).toLowerCase().replace(/^\+/, '');
  if (wanted === '') return [...countries];
  // The three fields match differently: a name anywhere, an ISO code only as a whole, a calling
  // code from its start. So "96" finds 962 and 966, while "62" does not find 962 by its calling
  // code.
  return countries.filter(
    (c) =>
      c.name.toLowerCase().includes(wanted) ||
      c.countryCode.toLowerCase() === wanted ||
      c.phoneCode.startsWith(wanted),
  );
}

function CountryPicker({ route }: { route: AppRoute }) {
  const { t, i18n } = useTranslation();
  const [query, setQuery] = useState('');
  // Naming and sorting depend only on the language, so typing repeats the filter below but not
  // this step.
  const countries = useMemo(() => countryList(i18n.language), [i18n.language]);
  const shown = useMemo(() => filterCountries(countries, query), [countries, query]);
  const choose = (country: PickedCountry) => {
    // A second quick tap finds the route no longer active and is ignored. Removing this very
    // route, rather than popping the top one, keeps other routes untouched.
    if (route.isActive) Constants.context.removeRoute(route, country);
  };
  return (
    <Box
      data-testid="country-picker"
      sx={{
        height: '80dvh',
        bgcolor: 'background.paper',
        borderTopLeftRadius: 26,
        borderTopRightRadius: 26,
        display: 'flex',
        flexDirection: 'column',
        p: 2,
        pb: 0,
        boxSizing: 'border-box',
      }}
    >
      <TextField
        autoFocus
        value={query}
        onChange={(event) => setQuery(event.target.value)}
        placeholder={t('wizard.login.field.phone.country_search')}
        slotProps={{
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <SearchRounded />
              </InputAdornment>
            ),
            sx: { borderRadius: '16px' },
          },
          htmlInput: {
            'aria-label': t('wizard.login.field.phone.country_search'),
            type: 'search',
            enterKeyHint: 'search',
          },
        }}
      />
      {/* Rows of buttons, not list items. */}
      <List component="div" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', mt: 1 }}>
        {shown.map((country) => (
          <ListItemButton
            key={country.countryCode}
            data-country={country.countryCode}
            onClick={() => choose(country)}
            sx={{ gap: 1.5, borderRadius: '10px', minHeight: 48 }}
          >
            <CountryFlag countryCode={country.countryCode} height={18} />
            <Typography sx={{ flex: 1 }}>{country.name}</Typography>
            <Typography dir="ltr" color="text.secondary">{`+${country.phoneCode}`}</Typography>
          </ListItemButton>
        ))}
      </List>
    </Box>
  );
}

/** Opens the country list over the current page; resolves with the choice, or undefined. */
export function showCountryPicker(): Promise<PickedCountry | undefined> {
  return Constants.context.push<PickedCountry>({
    kind: 'sheet',
    settings: {},
    // The sheet gets its own route so that a tap can close it with the chosen country as the
    // result.
    build: (route) => <CountryPicker route={route} />,
  });
}
