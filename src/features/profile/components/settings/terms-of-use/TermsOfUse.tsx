/*
 * Shows the terms of use as a translated heading above one long text. The content is a translation
 * with three placeholders, which are filled with translations of their own, so the operating
 * entity can change without touching the long text. The component keeps no state: it builds the
 * body and hands it to the layout together with a fixed app bar.
 */
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { useTranslation } from 'react-i18next';
import { RootLayout } from '@/core/layout/RootLayout';
import { settingsPageOptions } from '../settingsPageOptions';

/**
 * Built once when the module loads, so each render passes the same object. It holds the title's
 * translation key, not its text, which lets the title follow a later change of language.
 */
const appbarOptions = settingsPageOptions('profile.content.terms_of_use.title');

/** The terms of use, filled with the operating entity's name, e-mail and country. */
export function TermsOfUse() {
  const { t, i18n } = useTranslation();
  // The heading and divider keep their height (flexShrink 0) while the text box takes the rest and
  // scrolls by itself. That needs its minHeight of 0: without it the box would grow to the length
  // of the text instead of scrolling. The pre-line setting keeps the line breaks written in the
  // translation.
  const body = (
    <Box
      data-testid="terms-of-use"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', px: '15px' }}
    >
      <Box sx={{ height: 10, flexShrink: 0 }} />
      <Typography
        component="h2"
        // The primary colour as text: itself, or its readable tint on the dark page.
        sx={(theme) => ({
          color: theme.flavor.primaryText,
          fontSize: 20,
          fontWeight: 500,
          flexShrink: 0,
        })}
      >
        {t('profile.content.terms_of_use.header').toLocaleUpperCase(i18n.language)}
      </Typography>
      <Divider sx={{ my: '10px', flexShrink: 0 }} />
      <Box
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain', pb: '10px' }}
      >
        <Typography
          data-testid="terms-content"
          sx={{ fontSize: 14, whiteSpace: 'pre-line', overflowWrap: 'anywhere' }}
        >
          {t('profile.content.terms_of_use.content', {
            entity_name: t('profile.content.terms_of_use.entity_name'),
            entity_email: t('profile.content.terms_of_use.entity_email'),
            entity_country: t('profile.content.terms_of_use.entity_country'),
          })}
        </Typography>
      </Box>
    </Box>
  );
  return (
    <RootLayout appbarOptions={appbarOptions} body={body} pageIndex={4} showBottomBar={false} />
  );
}
