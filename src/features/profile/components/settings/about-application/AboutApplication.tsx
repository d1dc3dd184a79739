/*
 * Draws the page about the application from three sources: the watched user info for the company
 * name, the current flavor for the wide image and the contacts, and the watched package info for
 * the version. The contacts are first flattened into one list of tagged rows, and the tag then
 * decides the icon, the text direction and whether a tap writes an e-mail or starts a call. The
 * footer line is put together by a pure function that gets the clock's date as an argument, so it
 * can be checked with a fixed date.
 */
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { useTranslation } from 'react-i18next';
import { AppFlavor } from '@/core/config/flavor';
import { UrlLauncherHelper } from '@/core/helpers/navigation/urlLauncherHelper';
import { useWatch } from '@/core/providers/base/hooks';
import { PackageInfoProvider } from '@/core/providers/app-wide/packageInfoProvider';
import { UserInfoProvider } from '@/core/providers/app-wide/userInfoProvider';
import { CustomListTile } from '@/core/widgets/list/CustomListTile';
import { GenericWideImage } from '@/core/widgets/images/GenericWideImage';
import type { PackageInfo } from '@/platform/device/packageInfo';
import { RootLayout, type AppbarOptions } from '@/core/layout/RootLayout';
import { settingsPageOptions } from '../settingsPageOptions';

/**
 * Built once when the module loads, so each render passes the same object to the layout.
 */
const appbarOptions: AppbarOptions = settingsPageOptions('profile.content.about_application.title');
/**
 * The contact rows add "email.svg" or "telephone_number.svg" to this folder.
 */
const contentImages = 'assets/images/profile/content/about_application/';

/** "© 2025 v1.2.0 (7)": the year of the phone's clock, so it turns with the year. */
export function copyrightLine(copyright: string, now: Date, info: PackageInfo | null): string {
  // Without package info the version and build number are left blank but the frame around them
  // stays: "©" in 2025 gives "© 2025 v ()". The year follows the local time zone of the given
  // date.
  return `${copyright} ${now.getFullYear()} v${info?.version ?? ''} (${info?.buildNumber ?? ''})`;
}

/** The contact rows of the flavor: its e-mail addresses first, then its phone numbers. */
export function contactRows(
  contact: { emails: readonly string[]; phones: readonly string[] } | null,
): Array<{ kind: 'email' | 'phone'; value: string }> {
  // A flavor without contact data gives an empty list, and the page then leaves out the whole
  // contact section, title included. Two e-mails and one phone number give three rows in that
  // order, each tagged with its kind.
  if (!contact) return [];
  return [
    ...contact.emails.map((value) => ({ kind: 'email' as const, value })),
    ...contact.phones.map((value) => ({ kind: 'phone' as const, value })),
  ];
}

/**
 * Both handlers hand the value over exactly as the row shows it and do not wait for the launcher.
 */
const _onContactEmailTapped = (address: string) => void UrlLauncherHelper.email(address);
const _onContactPhoneTapped = (number: string) => void UrlLauncherHelper.call(number);

/**
 * Used for the company name and for the contact heading, so both get the same size, colour and
 * line below.
 */
function SectionTitle({ text }: { text: string }) {
  return (
    <>
      <Typography
        component="h2"
        // The primary colour as text: itself, or its readable tint on the dark page.
        sx={(theme) => ({ color: theme.flavor.primaryText, fontSize: 20, fontWeight: 500 })}
      >
        {text}
      </Typography>
      <Divider sx={{ my: '10px' }} />
    </>
  );
}

/** Who makes the app, how to reach them, and the installed version. */
export function AboutApplication() {
  const { t } = useTranslation();
  const userInfo = useWatch(UserInfoProvider);
  const packageInfo = useWatch(PackageInfoProvider);
  const flavor = AppFlavor.currentFlavor;
  // Empty until a company is known. The same value fills the first heading and the entity_name
  // placeholder in the text, so both change together.
  const companyName = userInfo.company?.companyName ?? '';
  // The kind and the value together form each row's React key, so within one kind a value must not
  // be listed twice.
  const rows = contactRows(flavor.contactInformation);

  // The column fills the page height and only its upper part scrolls. That part needs minHeight 0,
  // since a flex item would otherwise not shrink below its content; the footer does not shrink and
  // so stays visible below a long text.
  const body = (
    <Box
      data-testid="about-application"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', px: '15px' }}
    >
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}>
        <Box sx={{ height: 20 }} />
        <GenericWideImage asset={`${flavor.imageFolder}image_wide.png`} />
        <Box sx={{ height: 40 }} />
        <SectionTitle text={companyName} />
        <Typography sx={{ fontSize: 14 }} data-testid="about-content">
          {t('profile.content.about_application.content', { entity_name: companyName })}
        </Typography>
        {rows.length > 0 && (
          <Box data-testid="about-contacts">
            <Box sx={{ height: 20 }} />
            <SectionTitle text={t('profile.content.about_application.contact')} />
            {rows.map(({ kind, value }) => (
              <Box key={`${kind}:${value}`} data-testid={`about-contact-${kind}`} sx={{ py: 0.5 }}>
                <CustomListTile
                  leading={`${contentImages}${kind === 'email' ? 'email' : 'telephone_number'}.svg`}
                  leadingSize={56}
                  leadingInset={8}
                  leadingBackgroundColor="background.paper"
                  title={
                    <Typography
                      dir={kind === 'phone' ? 'ltr' : undefined}
                      sx={{ fontWeight: 700, overflowWrap: 'anywhere' }}
                    >
                      {value}
                    </Typography>
                  }
                  subtitle={<Box component="span" />}
                  onTap={() =>
                    kind === 'email' ? _onContactEmailTapped(value) : _onContactPhoneTapped(value)
                  }
                />
              </Box>
            ))}
          </Box>
        )}
      </Box>
      <Typography
        variant="body2"
        data-testid="about-footer"
        sx={{ textAlign: 'center', py: '10px', flexShrink: 0 }}
      >
        {copyrightLine(
          t('profile.content.about_application.copyright'),
          new Date(),
          packageInfo.packageInfo,
        )}
      </Typography>
    </Box>
  );

  // The body brings its own scrolling and footer, and the page is shown without the bottom bar.
  return (
    <RootLayout appbarOptions={appbarOptions} body={body} pageIndex={4} showBottomBar={false} />
  );
}
