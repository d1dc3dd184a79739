import type { ComponentType, ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import { useTranslation } from 'react-i18next';
import { CustomListTile } from '@/core/widgets/list/CustomListTile';
import { CustomSwitchIcon } from '@/core/widgets/inputs/CustomSwitchIcon';

/**
 * A settings row with a switch at its end. The whole row is the switch's label, so a tap
 * anywhere on it moves the switch (and the switch is named by the row's title); while `busy`
 * the row ignores touches.
 */
export function SwitchTile({
  testId,
  leading,
  title,
  value,
  busy = false,
  onChanged,
  activeIcon,
  inactiveIcon,
}: {
  testId: string;
  leading: ReactNode;
  title: string;
  value: boolean;
  busy?: boolean;
  onChanged: (value: boolean) => void;
  activeIcon: ComponentType<SvgIconProps>;
  inactiveIcon: ComponentType<SvgIconProps>;
}) {
  const { t } = useTranslation();
  return (
    <Box
      component="label"
      data-testid={testId}
      data-busy={busy ? 'true' : 'false'}
      data-checked={value ? 'true' : 'false'}
      sx={{
        display: 'block',
        borderRadius: '15px',
        cursor: busy ? 'default' : 'pointer',
        pointerEvents: busy ? 'none' : undefined,
        WebkitTapHighlightColor: 'transparent',
        '&:active': { bgcolor: 'action.hover' },
      }}
    >
      <CustomListTile
        leading={leading}
        leadingSize={46}
        leadingInset={8}
        leadingBackgroundColor="background.paper"
        title={
          <Typography component="span" sx={{ fontWeight: 700, overflowWrap: 'anywhere' }}>
            {t(title)}
          </Typography>
        }
        subtitle={<Box component="span" />}
        trailing={
          <CustomSwitchIcon
            value={value}
            onChanged={onChanged}
            activeIcon={activeIcon}
            inactiveIcon={inactiveIcon}
          />
        }
        contentInsets="4px 8px"
      />
    </Box>
  );
}
