import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useTranslation } from 'react-i18next';
import { PhoneNumberHelper } from '@/core/helpers/phone/phoneNumberHelper';
import { useWatch } from '@/core/providers/base/hooks';
import { UserInfoProvider } from '@/core/providers/app-wide/userInfoProvider';
import { SvgPicture } from '@/core/widgets/images/SvgPicture';
import { driverTypeTextKey } from './driverTypeText';

export const userPlaceholderAsset = 'assets/images/profile/headers/user_placeholder.svg';

/** The login phone in international form; empty when it does not parse. */
export async function driverPhoneNumber(userInfo: UserInfoProvider): Promise<string> {
  try {
    const parsed = await PhoneNumberHelper.getFormattedPhoneNumber(
      `${userInfo.countryPhoneCode ?? ''}${userInfo.phoneNumber ?? ''}`,
    );
    return parsed.international;
  } catch {
    return '';
  }
}

/** The round placeholder picture of the driver. */
export function UserPlaceholder({ size, padding }: { size: number; padding: number }) {
  const theme = useTheme();
  return (
    <Box
      sx={{
        width: size,
        height: size,
        p: `${padding}px`,
        boxSizing: 'border-box',
        borderRadius: '50%',
        bgcolor: 'background.paper',
        flexShrink: 0,
      }}
    >
      <SvgPicture asset={userPlaceholderAsset} color={theme.palette.primary.main} />
    </Box>
  );
}

/** The number, left to right in both languages, on one line that fades out when it is cut. */
function PhoneLine({ phone }: { phone: string }) {
  const ref = useRef<HTMLSpanElement | null>(null);
  const [cut, setCut] = useState(false);
  useEffect(() => {
    const element = ref.current;
    if (element === null || typeof ResizeObserver === 'undefined') return;
    // Measured once the frame's layout is done: a read while the page mounts would force a
    // layout of its own (the panel is mounted, closed, on every page).
    const observer = new ResizeObserver(() => setCut(element.scrollWidth > element.clientWidth));
    observer.observe(element);
    return () => observer.disconnect();
  }, [phone]);
  // Inline: the page's RTL flip must not turn the fade towards the number's start.
  const fade = cut ? 'linear-gradient(to right, #000 80%, transparent)' : undefined;
  return (
    <Typography
      ref={ref}
      component="span"
      data-testid="profile-phone"
      dir="ltr"
      style={{ maskImage: fade, WebkitMaskImage: fade }}
      sx={{
        display: 'inline-block',
        maxWidth: '100%',
        verticalAlign: 'top',
        whiteSpace: 'nowrap',
        overflow: 'hidden',
      }}
    >
      {phone}
    </Typography>
  );
}

/** Who is signed in: name, phone number and kind of driver. */
export function ProfileHeader() {
  const { t } = useTranslation();
  const userInfo = useWatch(UserInfoProvider);
  // Worked out once; null while it is being worked out.
  const [_driverPhoneNumber, setDriverPhoneNumber] = useState<string | null>(null);

  useEffect(() => {
    let live = true;
    void driverPhoneNumber(userInfo).then((phone) => {
      if (live) setDriverPhoneNumber(phone);
    });
    return () => {
      live = false;
    };
  }, [userInfo]);

  const payload = userInfo.tokenPayload;
  const line = { width: 175, maxWidth: '100%' } as const;

  return (
    <Box data-testid="profile-header" sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
      <UserPlaceholder size={70} padding={18} />
      <Box sx={{ minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <Typography
          variant="h6"
          component="p"
          data-testid="profile-name"
          sx={{ ...line, fontWeight: 700, overflowWrap: 'anywhere' }}
        >
          {payload?.drivername ?? ''}
        </Typography>
        <Box sx={line}>
          <PhoneLine phone={_driverPhoneNumber ?? ''} />
        </Box>
        <Typography data-testid="profile-driver-type" noWrap sx={line} color="text.secondary">
          {t(driverTypeTextKey(payload))}
        </Typography>
      </Box>
    </Box>
  );
}
