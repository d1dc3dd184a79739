/*
 * Draws a switch whose thumb is a coloured circle carrying one of two icons, depending on a value
 * that the caller holds. A toggle only reports the wanted state; the thumb moves when the caller
 * passes the new value back.
 */
import { Box, Switch, type SvgIconProps } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import type { ComponentType } from 'react';

type IconComponent = ComponentType<SvgIconProps>;

function Thumb({ Icon, color }: { Icon: IconComponent; color: string }) {
  return (
    <Box
      sx={{
        width: 20,
        height: 20,
        borderRadius: '50%',
        bgcolor: color,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        boxShadow: 1,
      }}
    >
      <Icon sx={{ fontSize: 14, color: '#FFFFFF' }} />
    </Box>
  );
}

/** An on-off switch with an icon on its thumb; without `onChanged` it is disabled. */
export function CustomSwitchIcon({
  value,
  onChanged,
  activeIcon,
  inactiveIcon,
}: {
  value: boolean;
  /**
   * Null and undefined both disable the switch.
   */
  onChanged?: ((value: boolean) => void) | null;
  activeIcon: IconComponent;
  inactiveIcon: IconComponent;
}) {
  const theme = useTheme();
  const primary = theme.palette.primary.main;
  // `primaryContainer` is not part of the Material palette type, hence the cast; a theme without
  // it gets the plain primary colour on the track.
  const primaryContainer =
    (theme.palette as unknown as { primaryContainer?: { main?: string } }).primaryContainer?.main ??
    primary;
  return (
    <Switch
      checked={value}
      disabled={!onChanged}
      onChange={(event) => onChanged?.(event.target.checked)}
      checkedIcon={<Thumb Icon={activeIcon} color={primary} />}
      icon={<Thumb Icon={inactiveIcon} color={theme.palette.divider} />}
      sx={{
        '& .MuiSwitch-switchBase.Mui-checked + .MuiSwitch-track': {
          bgcolor: primaryContainer,
          opacity: 1,
        },
      }}
    />
  );
}
