import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import ArrowForwardIosRounded from '@mui/icons-material/ArrowForwardIosRounded';
import { useTranslation } from 'react-i18next';
import { CustomListTile } from '@/core/widgets/list/CustomListTile';
import { SvgPicture } from '@/core/widgets/images/SvgPicture';

/** The log-out row's red; dark enough for the row's text and arrow to read on its tint. */
export const logOutRed = '#D32F2F';

/** The forward arrow at a row's end, pointing the way the page reads. */
export function ForwardArrow({ color }: { color?: string }) {
  const theme = useTheme();
  return (
    <ArrowForwardIosRounded
      fontSize="small"
      sx={{
        display: 'block',
        color: color ?? 'text.secondary',
        transform: theme.direction === 'rtl' ? 'scaleX(-1)' : undefined,
      }}
    />
  );
}

/** A row's round picture: 30 square in a circle of the card colour, tinted. */
export function SettingsLeading({ asset, color }: { asset: string; color?: string }) {
  const theme = useTheme();
  return (
    <SvgPicture asset={asset} color={color ?? theme.palette.primary.main} width={30} height={30} />
  );
}

export interface SettingsTileProps {
  testId: string;
  leading: ReactNode;
  title: string;
  trailing: ReactNode;
  /** A tap on the row; rows with a switch take the tap through their switch instead. */
  onTap?: () => void;
  /** The row's tint (the log-out row's red); none: the page's colours. */
  tint?: string;
}

/** One row of the settings list. */
export function SettingsTile({ testId, leading, title, trailing, onTap, tint }: SettingsTileProps) {
  const theme = useTheme();
  const { t } = useTranslation();
  return (
    <Box data-testid={testId}>
      <CustomListTile
        leading={leading}
        leadingSize={46}
        leadingInset={8}
        leadingBackgroundColor={theme.palette.background.paper}
        title={
          <Typography sx={{ fontWeight: 700, overflowWrap: 'anywhere' }}>{t(title)}</Typography>
        }
        subtitle={<Box component="span" />}
        trailing={trailing}
        contentInsets="4px 8px"
        backgroundColor={tint ? alpha(tint, 0.2) : undefined}
        splashColor={tint ? alpha(tint, 0.4) : undefined}
        highlightColor={tint ? alpha(tint, 0.1) : undefined}
        onTap={onTap}
      />
    </Box>
  );
}
