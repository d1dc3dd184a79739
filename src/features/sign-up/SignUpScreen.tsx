import { useState } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { useTranslation } from 'react-i18next';
import { AppFlavor } from '@/core/config/flavor';
import { useNotifier, useRead } from '@/core/providers/base/hooks';
import { UserInfoProvider } from '@/core/providers/app-wide/userInfoProvider';
import { SignUpProvider } from '@/features/sign-up/state/signUpProvider';
import { GenericWideImage } from '@/core/widgets/images/GenericWideImage';
import { useCloseEffect } from '@/core/widgets/useCloseEffect';
import { WavingHand } from '@/core/widgets/images/WavingHand';
import { RootLayout } from '@/core/layout/RootLayout';
import { SignUpFormWidget } from './SignUpFormWidget';
import { SuccessWidget } from './SuccessWidget';
// The phone-number library comes with this page, so reading numbers waits for nothing.
import '@/core/helpers/phone/phoneNumberLibrary';

/** The heading: what the page is for, and for which company. */
export function TopMessage({ companyName }: { companyName: string }) {
  const { t } = useTranslation();
  return (
    <Box data-testid="sign-up-top-message">
      <Typography variant="h5" component="h1" sx={{ fontWeight: 700 }}>
        {t('sign_up.title')}
      </Typography>
      <Typography sx={{ fontSize: 18 }}>
        {t('sign_up.description')}
        <Box component="span" sx={{ fontWeight: 700 }}>{` ${companyName}`}</Box> <WavingHand />
      </Typography>
    </Box>
  );
}

/**
 * The state object of one "/sign_up" page: made with the page, loading the countries for the
 * branch's country at once, released when the page closes (reopening starts a blank form).
 */
function useSignUpProvider(): SignUpProvider {
  const userInfo = useRead(UserInfoProvider);
  const [provider] = useState(() => {
    const made = new SignUpProvider();
    void made.init(userInfo.branch?.countryName || 'Jordan');
    return made;
  });
  // Released when the page has gone, not when its effects run again at once.
  useCloseEffect(() => provider.dispose());
  return provider;
}

/** Driver sign-up: the application form, then the success view. */
export function SignUpScreen({ companyName = '' }: { companyName?: string }) {
  const provider = useSignUpProvider();
  useNotifier(provider);
  const flavor = AppFlavor.currentFlavor;

  const body = (
    <Box
      data-testid="sign-up"
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        pt: 'calc(env(safe-area-inset-top, 0px) + 10px)',
      }}
    >
      <GenericWideImage asset={`${flavor.imageFolder}image_wide.png`} />
      <Divider sx={{ mt: 1 }} />
      {provider.isSignedUp ? (
        <SuccessWidget />
      ) : (
        <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: '15px', pt: 2 }}>
          <TopMessage companyName={companyName} />
          <Box sx={{ height: 40 }} />
          <SignUpFormWidget provider={provider} />
        </Box>
      )}
    </Box>
  );

  return (
    <RootLayout
      appbarOptions={{
        title: null,
        extendBodyBehindAppBar: true,
        showBackButton: true,
        showLogo: false,
        showNotificationButton: false,
      }}
      body={body}
      showBottomBar={false}
    />
  );
}
