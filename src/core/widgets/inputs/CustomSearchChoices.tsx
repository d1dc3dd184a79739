/*
 * Shows a button-like field that opens a dialog in which a list of texts can be narrowed by typing
 * and one of them picked. The field pushes the dialog as a route and waits; the dialog removes
 * that same route with the picked text, which ends the wait. The search text lives only in the
 * dialog, so each opening starts unfiltered. The chosen value stays with the caller, who hears
 * only of a pick that differs from the current one.
 */
import {
  Box,
  Button,
  ButtonBase,
  InputBase,
  List,
  ListItem,
  ListItemButton,
  Paper,
  Typography,
} from '@mui/material';
import { useTheme } from '@mui/material/styles';
import ArrowDropDownRounded from '@mui/icons-material/ArrowDropDownRounded';
import StorefrontOutlined from '@mui/icons-material/StorefrontOutlined';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Constants } from '@/core/config/constants';
import type { AppRoute } from '@/core/navigation/appNavigator';
import { SvgPicture } from '../images/SvgPicture';
import { appBarBackground, faintGrey, grey } from '../widgetColors';
import { normalizeSearchText } from '@/core/helpers/searchText';

export const noResultsAsset = 'assets/images/common/no-results.svg';

/** The items that hold the search text, ignoring case and surrounding blanks. */
export function searchChoicesMatches(items: readonly string[], search: string): string[] {
  // The needle is lower-cased after normalizing and each item during the comparison, so 'AQ' finds
  // 'Aqaba' anywhere in the text. An empty needle keeps all items, returned as a new array so that
  // the caller's list is never handed out.
  const needle = normalizeSearchText(search).toLowerCase();
  return needle ? items.filter((item) => item.toLowerCase().includes(needle)) : [...items];
}

function SearchChoicesDialog({
  route,
  items,
  title,
}: {
  /**
   * The dialog's own route, needed to remove exactly this dialog and deliver its result.
   */
  route: AppRoute;
  /**
   * The texts serve as React keys in the list, so they must be unique.
   */
  items: readonly string[];
  title?: string;
}) {
  const { t } = useTranslation();
  const theme = useTheme();
  const [search, setSearch] = useState('');
  // Derived on every render instead of being kept in state, so it cannot fall out of step with the
  // search text.
  const shown = searchChoicesMatches(items, search);
  // Called without an argument by the close button; the undefined result tells the opener that
  // nothing was picked.
  const close = (picked?: string) => Constants.context.removeRoute(route, picked);
  return (
    <Paper
      sx={{
        width: 'min(560px, calc(100vw - 48px))',
        p: 2,
        borderRadius: '16px',
        display: 'flex',
        flexDirection: 'column',
        maxHeight: '80vh',
      }}
    >
      {title && (
        <Typography component="h2" sx={{ fontSize: 18, fontWeight: 600, mb: 1 }}>
          {title}
        </Typography>
      )}
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          borderBottom: `1px solid ${faintGrey}`,
          pb: 1,
        }}
      >
        <StorefrontOutlined color="primary" aria-hidden />
        <InputBase
          autoFocus
          fullWidth
          type="search"
          value={search}
          placeholder={t('common.search')}
          onChange={(e) => setSearch(e.target.value)}
          inputProps={{ 'aria-label': t('common.search') }}
          sx={{ minHeight: 48, '& input::placeholder': { color: faintGrey, opacity: 1 } }}
        />
      </Box>
      {shown.length === 0 ? (
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, py: 3 }}>
          <SvgPicture
            asset={noResultsAsset}
            color={theme.palette.primary.main}
            width={80}
            height={80}
          />
          <Typography>{t('common.no_search_results')}</Typography>
        </Box>
      ) : (
        <List sx={{ overflowY: 'auto', direction: theme.direction }}>
          {shown.map((item) => (
            <ListItem key={item} disablePadding>
              <ListItemButton onClick={() => close(item)} sx={{ minHeight: 48 }}>
                {item}
              </ListItemButton>
            </ListItem>
          ))}
        </List>
      )}
      <Button onClick={() => close()} sx={{ alignSelf: 'flex-end', minHeight: 48 }}>
        {t('common.close')}
      </Button>
    </Paper>
  );
}

/** A searchable choice among texts (the operations warehouse); the caller holds the value. */
export function CustomSearchChoices({
  items,
  value,
  hintText,
  onChanged,
  onTap,
}: {
  /**
   * An empty list disables the field, so the dialog is not opened with nothing to choose from.
   */
  items: readonly string[];
  value: string | null | undefined;
  hintText?: string;
  onChanged: (value: string) => void;
  /**
   * Runs on each tap before the dialog is pushed, whether or not a choice follows.
   */
  onTap?: () => void;
}) {
  const theme = useTheme();
  const empty = items.length === 0;
  const open = async () => {
    onTap?.();
    // Resumes once the route is gone. The dialog works with the items and hint of the render in
    // which it was opened; later props do not reach it through this closure.
    const picked = await Constants.context.push<string>({
      kind: 'dialog',
      settings: {},
      // The hint doubles as the dialog's heading; without one the heading is left out.
      build: (route) => <SearchChoicesDialog route={route} items={items} title={hintText} />,
    });
    // Skips both a dialog closed without a pick and a pick of the current value, so choosing 'A'
    // while 'A' is set does not call `onChanged`.
    if (picked !== undefined && picked !== value) onChanged(picked);
  };
  return (
    <ButtonBase
      disabled={empty}
      onClick={() => void open()}
      sx={{
        width: '100%',
        height: 50,
        px: 1.5,
        gap: 1,
        justifyContent: 'flex-start',
        bgcolor: appBarBackground(theme),
        border: `1px solid ${faintGrey}`,
        borderRadius: '10px',
      }}
    >
      <StorefrontOutlined color="primary" />
      <Box
        component="span"
        sx={{
          flex: 1,
          textAlign: 'start',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
          fontSize: 16,
          // The hint in a grey that can still be read on the field.
          color: value ? 'text.primary' : 'text.secondary',
        }}
      >
        {value ? value : hintText}
      </Box>
      <ArrowDropDownRounded sx={{ color: empty ? grey : theme.palette.action.active }} />
    </ButtonBase>
  );
}
